import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { Box } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { TextController } from '../../core/utils/text-controller';
import { useFormLeave } from '../../shared/providers/form-leave';
import { useAction } from '../../shared/providers/use-action';
import { changedFields } from '../../shared/services/changed-fields';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField, type AppTextFieldProps } from '../../shared/widgets/app-text-field';
import { CheckPanel } from '../../shared/widgets/check-panel';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { RichTextImagesEditor } from '../../shared/widgets/rich-text/rich-text-images-editor';
import { FormScrollBody, FormSectionTitle } from '../../shared/widgets/form-layout';
import { CustomerAddressFields } from './customer-address-fields';
import {
  addressKeys,
  customerFormBody,
  customerFormProblems,
  customerTypes,
  hasNameOrAddress,
  heatingTypes,
  phoneFields,
  prefillCustomerForm,
  salutations,
  textFieldKeys,
  type AddressKey,
  type CustomerFormState,
  type PhoneField,
  type TextFieldKey,
} from './customer-form-model';
import { saveCustomer } from './customers-api';

export interface CustomerFormProps {
  /** null: a new customer. */
  customerId: string | null;
  /** The stored customer to edit (null for a new one). */
  initial: JsonObject | null;
  /** Where the close button goes when nothing lies below the form. */
  fallback: string;
}

type Controllers = Record<TextFieldKey, TextController>;
type ServerErrors = Partial<Record<PhoneField, string>>;

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px', '& > *': { minWidth: 0 } }}>{children}</Box>;
}

/** Creates or edits one customer; validated on save, the server's phone messages under their fields. */
export function CustomerForm({ customerId, initial, fallback }: CustomerFormProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const user = useSessionUser();
  const editing = customerId !== null;
  const [prefill] = useState(() => prefillCustomerForm(initial));
  const [controllers] = useState<Controllers>(
    () =>
      Object.fromEntries(
        textFieldKeys.map((key) => [key, new TextController(prefill.state.texts[key])]),
      ) as Controllers,
  );
  const [salutation, setSalutation] = useState(prefill.state.salutation);
  const [customerType, setCustomerType] = useState(prefill.state.customerType);
  const [heating, setHeating] = useState(prefill.state.heatingSystemType);
  const [sameBilling, setSameBilling] = useState(prefill.state.sameBillingAddress);
  const [isActive, setIsActive] = useState(prefill.state.isActive);
  // The picture editor reports each change; the form reads the list only when it saves.
  const images = useRef(prefill.state.images);
  const [problems, setProblems] = useState<Partial<Record<TextFieldKey, string>>>({});
  const [serverErrors, setServerErrors] = useState<ServerErrors>({});
  const [dirty, setDirty] = useState(false);
  const { close, leave, leaveTo, leaving } = useFormLeave(dirty, fallback);
  // What the form started from: an edit sends only what differs from it.
  const [baseline] = useState(() => customerFormBody(prefill.state, prefill.stored, editing));

  useEffect(() => {
    const stops = textFieldKeys.map((key) => controllers[key].addListener(() => setDirty(true)));
    return () => stops.forEach((stop) => stop());
  }, [controllers]);

  const currentState = (): CustomerFormState => ({
    texts: Object.fromEntries(
      textFieldKeys.map((key) => [key, controllers[key].text]),
    ) as CustomerFormState['texts'],
    salutation,
    customerType,
    heatingSystemType: heating,
    sameBillingAddress: sameBilling,
    isActive,
    images: images.current,
  });

  const save = useAction(
    async (scope) => {
      const state = currentState();
      const found = customerFormProblems(state, prefill.stored);
      setProblems(found);
      if (Object.keys(found).length > 0) return;
      if (!hasNameOrAddress(state)) {
        showErrorSnack(t('customers.form.nameRequired'));
        return;
      }
      const body = customerFormBody(state, prefill.stored, editing);
      const changes = editing ? changedFields(baseline, body) : body;
      const created =
        editing && Object.keys(changes).length === 0 ? null : await saveCustomer(client, customerId, changes);
      // Closed meanwhile: the user left on purpose, so nothing more is shown.
      if (!scope.mounted) return;
      if (created !== null) leaveTo(AppRoutes.customerDetail(created));
      else leave();
      showSuccessSnack(t(editing ? 'customers.toast.updated' : 'customers.toast.created'));
    },
    {
      onError: (error) => {
        const fields = ApiService.fieldErrors(error);
        if (Object.keys(fields).length > 0) {
          const next: ServerErrors = {};
          for (const [field, serverKey] of Object.entries(phoneFields) as Array<[PhoneField, string]>) {
            if (fields[serverKey] !== undefined) next[field] = fields[serverKey];
          }
          setServerErrors(next);
        }
        showErrorSnack(ApiService.extractMessage(error));
      },
    },
  );

  const text = (key: TextFieldKey, label: string, extra: Partial<AppTextFieldProps> = {}) => (
    <Box sx={{ flex: 1 }}>
      <AppTextField
        controller={controllers[key]}
        label={t(label)}
        errorText={problems[key] ?? null}
        autocorrect={false}
        data-testid={`customer-field-${key}`}
        {...extra}
      />
    </Box>
  );
  const phone = (key: PhoneField, label: string) =>
    text(key, label, {
      keyboardType: 'tel',
      errorText: problems[key] ?? serverErrors[key] ?? null,
      // Typing clears the server's message of this field alone.
      onChanged: () => {
        if (serverErrors[key] !== undefined) setServerErrors((current) => ({ ...current, [key]: undefined }));
      },
    });
  const address = (prefix: 'address' | 'billing') =>
    Object.fromEntries(addressKeys.map((k) => [k, controllers[`${prefix}.${k}`]])) as Record<
      AddressKey,
      TextController
    >;
  const pick = (setter: (value: string) => void) => (value: string) => {
    setter(value);
    setDirty(true);
  };

  const label = save.busy
    ? t(editing ? 'customers.form.saving' : 'customers.form.creating')
    : t(editing ? 'customers.form.saveChanges' : 'customers.form.createCustomer');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar
        title={t(editing ? 'customers.form.editTitle' : 'customers.form.createTitle')}
        onClose={close}
      />
      <FormScrollBody locked={save.busy || leaving}>
        {text('companyName', 'customers.form.companyName', {
          hint: t('customers.form.companyHint'),
          maxLength: 150,
        })}
        <Row>
          <DropdownField
            label={t('customers.form.salutation')}
            value={salutation}
            values={salutations}
            labelOf={(v) => t(v === '' ? 'customers.salutations.none' : `customers.salutations.${v}`)}
            onChange={pick(setSalutation)}
            data-testid="customer-salutation"
          />
          {text('firstName', 'customers.form.firstName', { maxLength: 50 })}
          {text('lastName', 'customers.form.lastName', { maxLength: 50 })}
        </Row>
        <Row>
          {text('email', 'customers.form.email', { inputMode: 'email' })}
          {phone('phone', 'customers.form.phone')}
        </Row>
        <Row>
          {phone('mobile', 'customers.mobile')}
          <DropdownField
            label={t('customers.form.type')}
            value={customerType}
            values={customerTypes}
            labelOf={(v) => t(`customers.type.${v}`)}
            onChange={pick(setCustomerType)}
            data-testid="customer-type-select"
          />
        </Row>

        <FormSectionTitle text={t('customers.address')} />
        <CustomerAddressFields
          controllers={address('address')}
          zipError={problems['address.zip'] ?? null}
          testIdPrefix="customer-address"
        />

        <FormSectionTitle text={t('customers.billingAddress')} />
        <CheckPanel
          label={t('customers.form.sameBillingAddress')}
          checked={sameBilling}
          onChange={(checked) => {
            setSameBilling(checked);
            setDirty(true);
          }}
          data-testid="customer-same-billing"
        />
        {sameBilling ? null : (
          <CustomerAddressFields
            controllers={address('billing')}
            zipError={problems['billing.zip'] ?? null}
            testIdPrefix="customer-billing"
          />
        )}

        <FormSectionTitle text={t('customers.heatingSystem')} />
        <Row>
          <DropdownField
            label={t('customers.form.heatingSystemType')}
            value={heating}
            values={heatingTypes}
            labelOf={(v) => t(v === '' ? 'customers.salutations.none' : `customers.heatingTypes.${v}`)}
            onChange={pick(setHeating)}
            data-testid="customer-heating"
          />
          {text('yearOfConstruction', 'customers.yearOfConstruction', {
            hint: t('customers.form.yearOfConstructionPlaceholder'),
            inputMode: 'numeric',
          })}
        </Row>
        {heating === 'other'
          ? text('heatingSystemTypeOther', 'customers.form.heatingSystemTypeOther', {
              hint: t('customers.form.heatingSystemTypeOtherHint'),
              maxLength: 100,
            })
          : null}

        <FormSectionTitle text={t('customers.owner')} />
        {text('owner.name', 'customers.form.ownerName', { maxLength: 100 })}
        <Row>
          {phone('owner.phone', 'customers.form.phone')}
          {text('owner.email', 'customers.form.email', { inputMode: 'email', maxLength: 254 })}
        </Row>

        <FormSectionTitle text={t('customers.contactPerson')} />
        <Row>
          {text('contact.name', 'customers.form.contactPersonName', { maxLength: 100 })}
          {text('contact.role', 'customers.form.contactPersonRole', {
            hint: t('customers.form.contactPersonRoleHint'),
            maxLength: 50,
          })}
        </Row>
        <Row>
          {phone('contact.phone', 'customers.form.phone')}
          {text('contact.email', 'customers.form.email', { inputMode: 'email', maxLength: 254 })}
        </Row>

        {text('tags', 'customers.tags', { hint: t('customers.form.tagsPlaceholder') })}
        {text('notes', 'customers.notes', {
          hint: t('customers.form.notesPlaceholder'),
          maxLength: 5000,
          maxLines: 4,
          minLines: 4,
        })}
        <RichTextImagesEditor
          images={prefill.state.images}
          enabled={user?.isOfficeUser ?? false}
          onChange={(next) => {
            images.current = next;
            setDirty(true);
          }}
          data-testid="customer-notes-images"
        />
        {editing ? (
          <CheckPanel
            label={t('customers.form.isActiveLabel')}
            checked={isActive}
            onChange={(checked) => {
              setIsActive(checked);
              setDirty(true);
            }}
            data-testid="customer-active"
          />
        ) : null}
        <Box sx={{ mt: '12px' }}>
          <AppButton
            label={label}
            icon={<SaveOutlined />}
            loading={save.busy}
            onPressed={() => void save.run()}
            data-testid="customer-save"
          />
        </Box>
      </FormScrollBody>
    </Box>
  );
}
