/*
 * Draws the form that creates or edits an account and turns its fields into the body that saveUser
 * sends. The record handed in becomes a prefill once, which supplies the starting texts, the first
 * picks and the baseline that an edit is compared with. Texts live in the controllers from
 * useRecordForm, while role, language and the touched fields are React state here. On save, the
 * local rules run first and can stop the request; messages from a refusal by the server come back
 * through onFailure and show under the fields.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { ServerFieldErrors } from '../../core/utils/server-field-errors';
import { useRecordForm } from '../../shared/records/record-form';
import type { RecordFormArgs } from '../../shared/records/record-form-screen';
import type { RecordFieldSpec } from '../../shared/records/record-form-fields';
import { RecordFormFrame } from '../../shared/records/record-form-frame';
import type { RecordFormKind } from '../../shared/records/record-form-kind';
import { RecordFormNote, RecordFormRow } from '../../shared/records/record-form-parts';
import type { AppTextFieldProps } from '../../shared/widgets/app-text-field';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { PostcodeSuggestions } from '../../shared/widgets/postcode-suggestions';
import { FormSectionTitle } from '../../shared/widgets/form-layout';
import { userLanguages } from './user-detail-rules';
import {
  calendarPalette,
  prefillUserForm,
  suggestUsername,
  userFormBody,
  userFormProblems,
  type UserFormField,
  type UserFormTexts,
} from './user-form-model';
import { rolesLookupProvider, saveUser, userDetailProvider } from './users-api';

/**
 * Key of a typed field. Role and language are not among them: they are picks with state of their
 * own.
 */
type TextKey = keyof UserFormTexts;

/**
 * What the shared record form needs to know about accounts. The entries of texts are translation
 * keys, not finished texts. The screen and useRecordForm both get this same object, so they agree
 * on the query and the routes.
 */
export const userFormKind: RecordFormKind = {
  rightsPage: 'users',
  testId: 'user',
  texts: {
    createTitle: 'users.form.createTitle',
    editTitle: 'users.form.editTitle',
    create: 'users.form.createUser',
    creating: 'users.form.creating',
    saveChanges: 'users.form.saveChanges',
    saving: 'users.form.saving',
    created: 'users.toast.created',
    updated: 'users.toast.updated',
  },
  detail: userDetailProvider,
  listRoute: () => AppRoutes.userList(),
  detailRoute: (id) => AppRoutes.userDetail(id),
};

const nameField = { maxLength: 50, textCapitalization: 'words' } as const;

/**
 * The satisfies check demands a spec for every key of UserFormTexts and allows no others, so a
 * text added to the model does not compile until it has its field here.
 */
const userFields = {
  firstName: { label: 'users.form.firstName', ...nameField },
  lastName: { label: 'users.form.lastName', ...nameField },
  username: {
    label: 'users.form.username',
    prefixIcon: <PersonOutlineRounded />,
    autocorrect: false,
    autoComplete: 'off',
  },
  // Its label says that it may stay empty.
  email: {
    label: 'users.form.email',
    keyboardType: 'email',
    prefixIcon: <MailOutlineRounded />,
    autocorrect: false,
  },
  password: {
    label: 'users.form.password',
    prefixIcon: <LockOutlined />,
    autocorrect: false,
    autoComplete: 'new-password',
  },
  calendarColor: { label: 'users.form.calendarColor', autocorrect: false },
  phone: { label: 'users.form.phone', keyboardType: 'tel', prefixIcon: <PhoneOutlined /> },
  street: { label: 'users.form.street' },
  streetNumber: { label: 'users.form.streetNumber' },
  zip: { label: 'users.form.zip', inputMode: 'numeric' },
  city: { label: 'users.form.city' },
  canton: { label: 'users.form.canton' },
  country: { label: 'users.form.country' },
} satisfies Record<TextKey, RecordFieldSpec>;

/** Creates or edits an account: checked on the device, the server's messages under the fields. */
export function UserForm({ recordId, initial, fallback }: RecordFormArgs) {
  // Not memoised: it reads the fields' texts during render, redrawn by the record form on each change.
  'use no memo';
  const { t } = useTranslation();
  // A null id means a new account. This decides which rules apply, whether the password field is
  // drawn and what userFormBody builds.
  const creating = recordId === null;
  // Taken once on mount, so a later change of initial does not overwrite what the user has typed.
  // The starting texts, the baseline and hadEmail all read this one snapshot.
  const [prefill] = useState(() => prefillUserForm(initial));
  const [roleId, setRoleId] = useState<string | null>(prefill.roleId);
  const [language, setLanguage] = useState(prefill.language);
  const [addressOpen, setAddressOpen] = useState(prefill.addressOpen);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Goes one way: the code below only sets it to true, so emptying the username by hand does not
  // bring the proposals back.
  const [usernameTyped, setUsernameTyped] = useState(prefill.usernameTyped);
  // Fields the user has changed or left. A local message waits for its field to be in here, or for
  // showAll, so a new form does not open full of errors.
  const [touched, setTouched] = useState<ReadonlySet<UserFormField>>(new Set());
  const [showAll, setShowAll] = useState(false);
  // One mutable holder for the life of the form. React does not notice when clear or take changes
  // its contents; the messages are read from it during render.
  const [fieldErrors] = useState(() => new ServerFieldErrors());
  const roles = useQuery(rolesLookupProvider());
  const form = useRecordForm({
    kind: userFormKind,
    recordId,
    fallback,
    fields: userFields,
    start: prefill.texts,
    // What the form started from: an edit sends what differs from it, and the names, the
    // username and the role, which the server checks in every update.
    baseline: () =>
      userFormBody({
        texts: prefill.texts,
        roleId: prefill.roleId ?? '',
        language: prefill.language,
        creating,
        hadEmail: prefill.hadEmail,
      }),
    always: ['firstName', 'lastName', 'username', 'role'],
    // The order matters: old server messages go first, then showAll uncovers every local message,
    // then the rules decide. The rules get no server messages here, so one left from the last
    // attempt cannot block the next save.
    body: (texts) => {
      fieldErrors.clear();
      setShowAll(true);
      if (Object.keys(userFormProblems(texts, creating)).length > 0) return null;
      // The role has no text field to carry a message, so a missing one is told in a snackbar, and
      // only once the texts pass. Both null and '' count as missing.
      if (roleId === null || roleId === '') {
        showErrorSnack(t('users.form.roleRequired'));
        return null;
      }
      // Built by the same function as the baseline, with the same creating and hadEmail, so the
      // two differ only through the texts, the role or the language.
      return userFormBody({ texts, roleId, language, creating, hadEmail: prefill.hadEmail });
    },
    send: saveUser,
    // The address goes as one object; its parts are fields of their own.
    serverFieldOf: (key) => {
      // For example 'address.zip' becomes 'zip', while 'phone' passes unchanged. hasOwn ignores
      // inherited names such as 'toString'; null says that no field here fits the key.
      const field = key.startsWith('address.') ? key.slice('address.'.length) : key;
      return Object.hasOwn(prefill.texts, field) ? (field as TextKey) : null;
    },
    // The held messages show under their fields (the local rules still come first).
    onFailure: (error) => {
      if (fieldErrors.take(error)) setShowAll(true);
    },
    // Every change redraws the messages and the ring of the colour swatches.
    redrawOnType: true,
    padding: '20px',
  });
  const { controllers } = form;

  // The username follows the names until the user types one.
  useEffect(() => {
    if (usernameTyped) return;
    // Reads both names when called, so it does not work with old texts. 'Rösli' and 'Bär' give
    // 'roesli.baer'.
    const follow = () =>
      controllers.username.setText(suggestUsername(controllers.firstName.text, controllers.lastName.text));
    // Runs once at once, for names that were filled in before the listeners were attached.
    follow();
    // Each addListener returns its own stop function. The cleanup calls both when the form goes
    // away or usernameTyped turns true; without it the names would go on overwriting a typed
    // username.
    const stops = [controllers.firstName.addListener(follow), controllers.lastName.addListener(follow)];
    return () => stops.forEach((stop) => stop());
  }, [controllers, usernameTyped]);

  // Copies the current text of each controller into a plain object. Object.fromEntries loses the
  // key types, hence the cast; it holds because the controllers are made from userFields, which
  // has every key of UserFormTexts.
  const texts = (): UserFormTexts =>
    Object.fromEntries(
      Object.entries(controllers).map(([key, c]) => [key, c.text]),
    ) as unknown as UserFormTexts;
  // Worked out anew on each render from the live texts. Unlike the call in body, this one also
  // lets the rules ask for the held server message of a field.
  const problems = userFormProblems(texts(), creating, (field) => fieldErrors.forField(field));
  // A field without a rule of its own still shows what the server said of it.
  const problemOf = (field: TextKey): string | null => {
    // The cast allows a lookup for any text key. One without a rule yields undefined, and the next
    // line moves on to the record form's own problems.
    const own = field as UserFormField;
    const checked = showAll || touched.has(own) ? problems[own] : undefined;
    return checked ?? form.problems[field] ?? null;
  };
  // Returns the same set when the field is already in it, so React can skip the redraw. Otherwise
  // it makes a new set, since React would not notice a change inside the old one.
  const touch = (field: UserFormField) => setTouched((s) => (s.has(field) ? s : new Set([...s, field])));

  const field = (key: TextKey, extra: Partial<AppTextFieldProps> = {}) => {
    const { onChanged, ...rest } = extra;
    return form.text(key, {
      errorText: problemOf(key),
      // onChanged is taken out of extra and called from here. Left in rest, it would replace this
      // handler through the spread below, and typing a username would no longer mark the field as
      // touched.
      onChanged: (next) => {
        touch(key as UserFormField);
        onChanged?.(next);
      },
      // Leaving a field counts as touching it, so one passed over without typing shows its message
      // too.
      onBlur: () => touch(key as UserFormField),
      ...rest,
    });
  };

  const roleList = roles.data ?? [];
  // Entries without a usable string _id are dropped, as the id is both the option's value and what
  // is sent.
  const roleIds = roleList
    .map((r) => (typeof r._id === 'string' ? r._id : null))
    .filter((id): id is string => id !== null && id !== '');
  // The empty value comes first and stands for no choice. A current role that the list lacks is
  // added at the end so that it stays selectable: ids a and b with roleId c give '', a, b, c.
  const roleValues = ['', ...roleIds, ...(roleId && !roleIds.includes(roleId) ? [roleId] : [])];
  const roleLabel = (id: string) => {
    if (id === '') return t('users.form.selectRole');
    const name = Formatters.roleName(roleList.find((r) => r._id === id) ?? {});
    return name !== '' ? name : id;
  };
  const languageCodes = userLanguages.map(([code]) => code);
  // A language outside userLanguages is kept as an extra option in the same way, and languageName
  // then shows its bare code.
  const languageValues = languageCodes.includes(language) ? languageCodes : [...languageCodes, language];
  const languageName = (code: string) => userLanguages.find(([c]) => c === code)?.[1] ?? code;
  // Trimmed and lowercased only to find the matching swatch: ' #3B82F6 ' is compared as '#3b82f6',
  // while the controller keeps the text as typed.
  const color = controllers.calendarColor.text.trim().toLowerCase();

  return (
    <RecordFormFrame {...form.frame}>
      <FormSectionTitle text={t('users.form.nameSection')} />
      <RecordFormRow>
        {field('firstName')}
        {field('lastName')}
      </RecordFormRow>

      <FormSectionTitle text={t('users.form.credentialsSection')} />
      {field('username', { onChanged: () => setUsernameTyped(true) })}
      <RecordFormNote text={t('users.form.usernameHint')} />
      {field('email', {
        label: `${t('users.form.email')} ${t('users.form.optional')}`,
        enabled: !prefill.hadEmail,
      })}
      {creating ? (
        <>
          {field('password', {
            obscureText: passwordHidden,
            suffixIcon: passwordHidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />,
            suffixLabel: t('users.togglePassword'),
            onSuffixTap: () => setPasswordHidden((h) => !h),
          })}
          <RecordFormNote text={t('users.form.passwordHint')} />
        </>
      ) : null}

      <FormSectionTitle text={t('users.form.role')} />
      {roles.status === 'pending' ? (
        <LinearProgress sx={{ '& .MuiLinearProgress-bar': { bgcolor: AppColors.accent } }} />
      ) : null}
      {roles.status === 'error' ? (
        <Typography
          sx={{ ...AppTextStyles.bodySmall, color: AppColors.error }}
          data-testid="user-roles-error"
        >
          {ApiService.extractMessage(roles.error)}
        </Typography>
      ) : null}
      {roles.status === 'success' ? (
        <DropdownField
          label={t('users.form.role')}
          value={roleId ?? ''}
          values={roleValues}
          labelOf={roleLabel}
          onChange={form.pick((value: string) => setRoleId(value === '' ? null : value))}
          data-testid="user-role-select"
        />
      ) : null}

      <FormSectionTitle text={t('users.form.language')} />
      <DropdownField
        label={t('users.form.language')}
        value={language}
        values={languageValues}
        labelOf={languageName}
        onChange={form.pick(setLanguage)}
        data-testid="user-language-select"
      />
      <RecordFormNote text={t('users.form.languageHelp')} />

      <FormSectionTitle text={t('users.form.calendarColor')} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {calendarPalette.map((swatch) => (
          <ButtonBase
            key={swatch}
            aria-label={swatch}
            aria-pressed={color === swatch}
            data-testid={`user-swatch-${swatch.slice(1)}`}
            onClick={() => controllers.calendarColor.setText(swatch)}
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: swatch,
              boxShadow: color === swatch ? `0 0 0 2px ${AppColors.background}, 0 0 0 4px ${swatch}` : 'none',
            }}
          />
        ))}
      </Box>
      {field('calendarColor')}

      <FormSectionTitle text={t('users.form.contactSection')} />
      {field('phone')}

      <ButtonBase
        onClick={() => setAddressOpen((open) => !open)}
        aria-expanded={addressOpen}
        data-testid="user-address-toggle"
        sx={{ justifyContent: 'space-between', mt: '12px', py: '4px' }}
      >
        <Typography sx={AppTextStyles.sectionHeader}>
          {`${t('users.form.addressSection')} ${t('users.form.optional')}`}
        </Typography>
        {addressOpen ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
      </ButtonBase>
      {addressOpen ? (
        <>
          <RecordFormRow weights={[2, 1]}>
            {field('street')}
            {field('streetNumber')}
          </RecordFormRow>
          <RecordFormRow weights={[1, 2]}>
            {field('zip')}
            {field('city')}
          </RecordFormRow>
          <PostcodeSuggestions
            postcode={controllers.zip}
            town={controllers.city}
            canton={controllers.canton}
            country={controllers.country}
          />
          <RecordFormRow>
            {field('canton')}
            {field('country')}
          </RecordFormRow>
        </>
      ) : null}
    </RecordFormFrame>
  );
}
