import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { ServerFieldErrors } from '../../core/utils/server-field-errors';
import { TextController } from '../../core/utils/text-controller';
import { useFormLeave } from '../../shared/providers/form-leave';
import { changedFields } from '../../shared/services/changed-fields';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField, type AppTextFieldProps } from '../../shared/widgets/app-text-field';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { PostcodeSuggestions } from '../../shared/widgets/postcode-suggestions';
import { FormScrollBody, FormSectionTitle } from '../../shared/widgets/form-layout';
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
import { rolesLookupProvider, saveUser } from './users-api';

type TextKey = keyof UserFormTexts;
type Controllers = Record<TextKey, TextController>;

function Row({ children, weights = [1, 1] }: { children: ReactNode; weights?: [number, number] }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        '& > *': { minWidth: 0 },
        '& > :first-of-type': { flex: `${weights[0]} 1 0` },
        '& > :last-of-type': { flex: `${weights[1]} 1 0` },
      }}
    >
      {children}
    </Box>
  );
}

export interface UserFormProps {
  userId: string | null;
  initial: JsonObject | null;
  fallback: string;
}

/** Creates or edits an account: checked on the device, the server's messages under the fields. */
export function UserForm({ userId, initial, fallback }: UserFormProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const creating = userId === null;
  const [prefill] = useState(() => prefillUserForm(initial));
  const [controllers] = useState<Controllers>(
    () =>
      Object.fromEntries(
        Object.entries(prefill.texts).map(([key, value]) => [key, new TextController(value)]),
      ) as Controllers,
  );
  const [roleId, setRoleId] = useState<string | null>(prefill.roleId);
  const [language, setLanguage] = useState(prefill.language);
  const [addressOpen, setAddressOpen] = useState(prefill.addressOpen);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [usernameTyped, setUsernameTyped] = useState(prefill.usernameTyped);
  const [touched, setTouched] = useState<ReadonlySet<UserFormField>>(new Set());
  const [showAll, setShowAll] = useState(false);
  const [fieldErrors] = useState(() => new ServerFieldErrors());
  const [, setVersion] = useState(0);
  const [dirty, setDirty] = useState(false);
  const roles = useQuery(rolesLookupProvider());
  const { close, leave, leaveTo, leaving } = useFormLeave(dirty, fallback);
  // What the form started from: an edit sends what differs from it, and the names, the
  // username and the role, which the server checks in every update.
  const [baseline] = useState(() =>
    userFormBody({
      texts: prefill.texts,
      roleId: prefill.roleId ?? '',
      language: prefill.language,
      creating,
      hadEmail: prefill.hadEmail,
    }),
  );

  // Every change redraws the messages and the ring of the colour swatches.
  useEffect(() => {
    const stops = Object.values(controllers).map((c) =>
      c.addListener(() => {
        setVersion((v) => v + 1);
        setDirty(true);
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [controllers]);

  // The username follows the names until the user types one.
  useEffect(() => {
    if (usernameTyped) return;
    const follow = () =>
      controllers.username.setText(suggestUsername(controllers.firstName.text, controllers.lastName.text));
    follow();
    const stops = [controllers.firstName.addListener(follow), controllers.lastName.addListener(follow)];
    return () => stops.forEach((stop) => stop());
  }, [controllers, usernameTyped]);

  const texts = (): UserFormTexts =>
    Object.fromEntries(
      Object.entries(controllers).map(([key, c]) => [key, c.text]),
    ) as unknown as UserFormTexts;
  const problems = userFormProblems(texts(), creating, (field) => fieldErrors.forField(field));
  const problemOf = (field: UserFormField) =>
    showAll || touched.has(field) ? (problems[field] ?? null) : null;
  const touch = (field: UserFormField) => setTouched((s) => (s.has(field) ? s : new Set([...s, field])));

  const save = useAction(
    async (scope) => {
      const body = userFormBody({
        texts: texts(),
        roleId: roleId!,
        language,
        creating,
        hadEmail: prefill.hadEmail,
      });
      const created = await saveUser(
        client,
        userId,
        creating ? body : changedFields(baseline, body, ['firstName', 'lastName', 'username', 'role']),
      );
      if (!scope.mounted) return;
      if (created !== null) leaveTo(AppRoutes.userDetail(created));
      else leave();
      showSuccessSnack(t(creating ? 'users.toast.created' : 'users.toast.updated'));
    },
    {
      onError: (error) => {
        // The held messages show under their fields (the local rules still come first).
        if (fieldErrors.take(error)) setShowAll(true);
        showErrorSnack(ApiService.extractMessage(error));
      },
    },
  );

  const submit = () => {
    fieldErrors.clear();
    setShowAll(true);
    if (Object.keys(userFormProblems(texts(), creating)).length > 0) return;
    if (roleId === null || roleId === '') {
      showErrorSnack(t('users.form.roleRequired'));
      return;
    }
    void save.run();
  };

  const field = (key: TextKey, label: string, extra: Partial<AppTextFieldProps> = {}) => {
    const { onChanged, ...rest } = extra;
    return (
      <Box>
        <AppTextField
          controller={controllers[key]}
          label={label}
          errorText={problemOf(key as UserFormField)}
          onChanged={(next) => {
            touch(key as UserFormField);
            onChanged?.(next);
          }}
          onBlur={() => touch(key as UserFormField)}
          data-testid={`user-field-${key}`}
          {...rest}
        />
      </Box>
    );
  };

  const roleList = roles.data ?? [];
  const roleIds = roleList
    .map((r) => (typeof r._id === 'string' ? r._id : null))
    .filter((id): id is string => id !== null && id !== '');
  const roleValues = ['', ...roleIds, ...(roleId && !roleIds.includes(roleId) ? [roleId] : [])];
  const roleLabel = (id: string) => {
    if (id === '') return t('users.form.selectRole');
    const name = Formatters.roleName(roleList.find((r) => r._id === id) ?? {});
    return name !== '' ? name : id;
  };
  const languageCodes = userLanguages.map(([code]) => code);
  const languageValues = languageCodes.includes(language) ? languageCodes : [...languageCodes, language];
  const languageName = (code: string) => userLanguages.find(([c]) => c === code)?.[1] ?? code;
  const color = controllers.calendarColor.text.trim().toLowerCase();

  const submitLabel = save.busy
    ? t(creating ? 'users.form.creating' : 'users.form.saving')
    : t(creating ? 'users.form.createUser' : 'users.form.saveChanges');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar title={t(creating ? 'users.form.createTitle' : 'users.form.editTitle')} onClose={close} />
      <FormScrollBody padding="20px" locked={save.busy || leaving}>
        <FormSectionTitle text={t('users.form.nameSection')} />
        <Row>
          {field('firstName', t('users.form.firstName'), { maxLength: 50, textCapitalization: 'words' })}
          {field('lastName', t('users.form.lastName'), { maxLength: 50, textCapitalization: 'words' })}
        </Row>

        <FormSectionTitle text={t('users.form.credentialsSection')} />
        {field('username', t('users.form.username'), {
          prefixIcon: <PersonOutlineRounded />,
          autocorrect: false,
          autoComplete: 'off',
          onChanged: () => setUsernameTyped(true),
        })}
        <Typography sx={{ ...AppTextStyles.caption, mt: '-6px' }}>{t('users.form.usernameHint')}</Typography>
        {field('email', `${t('users.form.email')} ${t('users.form.optional')}`, {
          keyboardType: 'email',
          prefixIcon: <MailOutlineRounded />,
          autocorrect: false,
          enabled: !prefill.hadEmail,
        })}
        {creating ? (
          <>
            {field('password', t('users.form.password'), {
              prefixIcon: <LockOutlined />,
              obscureText: passwordHidden,
              autocorrect: false,
              autoComplete: 'new-password',
              suffixIcon: passwordHidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />,
              suffixLabel: t('users.togglePassword'),
              onSuffixTap: () => setPasswordHidden((h) => !h),
            })}
            <Typography sx={{ ...AppTextStyles.caption, mt: '-6px' }}>
              {t('users.form.passwordHint')}
            </Typography>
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
            onChange={(value) => {
              setRoleId(value === '' ? null : value);
              setDirty(true);
            }}
            data-testid="user-role-select"
          />
        ) : null}

        <FormSectionTitle text={t('users.form.language')} />
        <DropdownField
          label={t('users.form.language')}
          value={language}
          values={languageValues}
          labelOf={languageName}
          onChange={(value) => {
            setLanguage(value);
            setDirty(true);
          }}
          data-testid="user-language-select"
        />
        <Typography sx={{ ...AppTextStyles.caption, mt: '-6px' }}>{t('users.form.languageHelp')}</Typography>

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
                boxShadow:
                  color === swatch ? `0 0 0 2px ${AppColors.background}, 0 0 0 4px ${swatch}` : 'none',
              }}
            />
          ))}
        </Box>
        {field('calendarColor', t('users.form.calendarColor'), { autocorrect: false })}

        <FormSectionTitle text={t('users.form.contactSection')} />
        {field('phone', t('users.form.phone'), { keyboardType: 'tel', prefixIcon: <PhoneOutlined /> })}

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
            <Row weights={[2, 1]}>
              {field('street', t('users.form.street'))}
              {field('streetNumber', t('users.form.streetNumber'))}
            </Row>
            <Row weights={[1, 2]}>
              {field('zip', t('users.form.zip'), { inputMode: 'numeric' })}
              {field('city', t('users.form.city'))}
            </Row>
            <PostcodeSuggestions
              postcode={controllers.zip}
              town={controllers.city}
              canton={controllers.canton}
              country={controllers.country}
            />
            <Row>
              {field('canton', t('users.form.canton'))}
              {field('country', t('users.form.country'))}
            </Row>
          </>
        ) : null}

        <Box sx={{ mt: '12px' }}>
          <AppButton
            label={submitLabel}
            icon={<SaveOutlined />}
            loading={save.busy}
            onPressed={submit}
            data-testid="user-save"
          />
        </Box>
      </FormScrollBody>
    </Box>
  );
}
