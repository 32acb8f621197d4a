/*
 * Draws the customer form and connects the customer model to the shared record form. The loaded
 * customer is turned into a prefill once; texts then live in the record form's controllers,
 * choices and switches in React state, and pictures in a ref. On save these three sources are
 * joined into one `CustomerFormState`, which the model checks and turns into a body. The prefill
 * yields a baseline body in the same way, so the record form can tell changed keys from untouched
 * ones. Messages from the rules and from the server come back by field key and are shown under the
 * matching input.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import type { TextController } from '../../core/utils/text-controller';
import { useRecordForm } from '../../shared/records/record-form';
import type { RecordFormArgs } from '../../shared/records/record-form-screen';
import type { RecordFieldSpec } from '../../shared/records/record-form-fields';
import { RecordFormFrame } from '../../shared/records/record-form-frame';
import type { RecordFormKind } from '../../shared/records/record-form-kind';
import { RecordFormRow } from '../../shared/records/record-form-parts';
import { CheckPanel } from '../../shared/widgets/check-panel';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormSectionTitle } from '../../shared/widgets/form-layout';
import { RichTextImagesEditor } from '../../shared/widgets/rich-text/rich-text-images-editor';
import { CustomerAddressFields } from './customer-address-fields';
import {
  addressKeys,
  customerFormBody,
  customerFormProblems,
  customerTypes,
  formFieldOfServerKey,
  hasNameOrAddress,
  heatingTypes,
  prefillCustomerForm,
  salutations,
  type AddressKey,
  type CustomerFormState,
  type TextFieldKey,
} from './customer-form-model';
import { customerDetailProvider, saveCustomer } from './customers-api';

/**
 * The texts are translation keys, not finished words. The same object goes to the screen that
 * loads the record and to the form that saves it, so both work with one detail provider and one
 * set of routes.
 */
export const customerFormKind: RecordFormKind = {
  rightsPage: 'customers',
  testId: 'customer',
  texts: {
    createTitle: 'customers.form.createTitle',
    editTitle: 'customers.form.editTitle',
    create: 'customers.form.createCustomer',
    creating: 'customers.form.creating',
    saveChanges: 'customers.form.saveChanges',
    saving: 'customers.form.saving',
    created: 'customers.toast.created',
    updated: 'customers.toast.updated',
  },
  detail: customerDetailProvider,
  listRoute: () => AppRoutes.customerList(),
  detailRoute: (id) => AppRoutes.customerDetail(id),
};

/**
 * Shared by the customer, owner and contact fields. `as const` keeps 'email' a literal type, which
 * the `satisfies` check on the field table may need; owner and contact add their own length limit
 * by spreading.
 */
const email = { label: 'customers.form.email', inputMode: 'email' } as const;
const phone = { label: 'customers.form.phone', keyboardType: 'tel' } as const;

// The address fields are drawn by `CustomerAddressFields`.
const customerFields = {
  companyName: { label: 'customers.form.companyName', hint: 'customers.form.companyHint', maxLength: 150 },
  firstName: { label: 'customers.form.firstName', maxLength: 50 },
  lastName: { label: 'customers.form.lastName', maxLength: 50 },
  email,
  phone,
  mobile: { label: 'customers.mobile', keyboardType: 'tel' },
  yearOfConstruction: {
    label: 'customers.yearOfConstruction',
    hint: 'customers.form.yearOfConstructionPlaceholder',
    inputMode: 'numeric',
  },
  heatingSystemTypeOther: {
    label: 'customers.form.heatingSystemTypeOther',
    hint: 'customers.form.heatingSystemTypeOtherHint',
    maxLength: 100,
  },
  'owner.name': { label: 'customers.form.ownerName', maxLength: 100 },
  'owner.phone': phone,
  'owner.email': { ...email, maxLength: 254 },
  'contact.name': { label: 'customers.form.contactPersonName', maxLength: 100 },
  'contact.role': {
    label: 'customers.form.contactPersonRole',
    hint: 'customers.form.contactPersonRoleHint',
    maxLength: 50,
  },
  'contact.phone': phone,
  'contact.email': { ...email, maxLength: 254 },
  tags: { label: 'customers.tags', hint: 'customers.form.tagsPlaceholder' },
  notes: {
    label: 'customers.notes',
    hint: 'customers.form.notesPlaceholder',
    maxLength: 5000,
    maxLines: 4,
    minLines: 4,
  },
} satisfies Partial<Record<TextFieldKey, RecordFieldSpec>>;

/** Creates or edits one customer; validated on save, the server's messages under their fields. */
export function CustomerForm({ recordId, initial, fallback }: RecordFormArgs) {
  // Hooks run in the same order on each render, so none of them may be moved behind a condition
  // such as `editing`.
  const { t } = useTranslation();
  const user = useSessionUser();
  const editing = recordId !== null;
  // The initialiser runs for the first render only, so a later change of `initial` does not touch
  // this form. That stability matters: the baseline, the stored values the rules let pass and the
  // notes to send back unchanged must all come from the same read.
  const [prefill] = useState(() => prefillCustomerForm(initial));
  const [salutation, setSalutation] = useState(prefill.state.salutation);
  const [customerType, setCustomerType] = useState(prefill.state.customerType);
  const [heating, setHeating] = useState(prefill.state.heatingSystemType);
  const [sameBilling, setSameBilling] = useState(prefill.state.sameBillingAddress);
  const [isActive, setIsActive] = useState(prefill.state.isActive);
  // The picture editor reports each change; the form reads the list only when it saves.
  const images = useRef(prefill.state.images);

  // Joins the texts handed in by the record form with the current choices and pictures.
  // `images.current` is read at the time of the call, so a picture change counts even though it
  // caused no state update here.
  const stateOf = (texts: CustomerFormState['texts']): CustomerFormState => ({
    texts,
    salutation,
    customerType,
    heatingSystemType: heating,
    sameBillingAddress: sameBilling,
    isActive,
    images: images.current,
  });

  // The record form owns the save sequence; the callbacks below supply the customer's part of it.
  // Their field keys must agree: `fields`, `start`, `check` and `serverFieldOf` all speak in the
  // form's keys, while `baseline` and `body` use the server's.
  const form = useRecordForm({
    kind: customerFormKind,
    recordId,
    fallback,
    fields: customerFields,
    start: prefill.state.texts,
    // Built by the same function as the body to send, so defaults and trimming apply to both sides
    // alike. A stored address without a country becomes 'Schweiz' in both and is not taken for an
    // edit. Building one side differently would make untouched fields look changed.
    baseline: () => customerFormBody(prefill.state, prefill.stored, editing),
    // Checks the current choices along with the texts: with the same billing address ticked, a bad
    // billing postcode raises no problem, because those fields are hidden and not sent.
    check: (texts) => customerFormProblems(stateOf(texts), prefill.stored),
    body: (texts) => {
      const state = stateOf(texts);
      // Needs its own step because it concerns several fields at once and has no single input to
      // show a message under. Country is left out of the test: a new customer starts with
      // 'Schweiz', which would otherwise make an empty form pass.
      if (!hasNameOrAddress(state)) {
        showErrorSnack(t('customers.form.nameRequired'));
        // Null means there is no body, so nothing is sent and the form stays open with its texts.
        return null;
      }
      // Relies on the rules having passed: the year is converted with `Number`, so '1985' becomes
      // 1985, but letters would become NaN. An edit also carries `isActive`, which a new
      // customer's body leaves out.
      return customerFormBody(state, prefill.stored, editing);
    },
    send: saveCustomer,
    serverFieldOf: formFieldOfServerKey,
    fieldDefaults: { autocorrect: false },
    fieldBox: { flex: 1 },
  });
  const { problems, text } = form;

  // Strips the prefix from the controller keys, so 'billing.zip' becomes 'zip' and one component
  // can draw both addresses. The cast restores the key type that `Object.fromEntries` loses; it
  // holds because `addressKeys` lists each `AddressKey`.
  const address = (prefix: 'address' | 'billing') =>
    Object.fromEntries(addressKeys.map((k) => [k, form.controllers[`${prefix}.${k}`]])) as Record<
      AddressKey,
      TextController
    >;

  // Hidden inputs lose their place on screen, not their text, since the controllers belong to the
  // form. Unticking the billing box therefore brings back what was typed there, while a ticked box
  // sends null for that address. The picture editor receives the prefilled list as its start, not
  // the ref.
  return (
    <RecordFormFrame {...form.frame}>
      {text('companyName')}
      <RecordFormRow>
        <DropdownField
          label={t('customers.form.salutation')}
          value={salutation}
          values={salutations}
          labelOf={(v) => t(v === '' ? 'customers.salutations.none' : `customers.salutations.${v}`)}
          onChange={form.pick(setSalutation)}
          data-testid="customer-salutation"
        />
        {text('firstName')}
        {text('lastName')}
      </RecordFormRow>
      <RecordFormRow>
        {text('email')}
        {text('phone')}
      </RecordFormRow>
      <RecordFormRow>
        {text('mobile')}
        <DropdownField
          label={t('customers.form.type')}
          value={customerType}
          values={customerTypes}
          labelOf={(v) => t(`customers.type.${v}`)}
          onChange={form.pick(setCustomerType)}
          data-testid="customer-type-select"
        />
      </RecordFormRow>

      <FormSectionTitle text={t('customers.address')} />
      <CustomerAddressFields
        controllers={address('address')}
        errorOf={(key) => problems[`address.${key}`] ?? null}
        testIdPrefix="customer-address"
      />

      <FormSectionTitle text={t('customers.billingAddress')} />
      <CheckPanel
        label={t('customers.form.sameBillingAddress')}
        checked={sameBilling}
        onChange={form.pick(setSameBilling)}
        data-testid="customer-same-billing"
      />
      {sameBilling ? null : (
        <CustomerAddressFields
          controllers={address('billing')}
          errorOf={(key) => problems[`billing.${key}`] ?? null}
          testIdPrefix="customer-billing"
        />
      )}

      <FormSectionTitle text={t('customers.heatingSystem')} />
      <RecordFormRow>
        <DropdownField
          label={t('customers.form.heatingSystemType')}
          value={heating}
          values={heatingTypes}
          labelOf={(v) => t(v === '' ? 'customers.salutations.none' : `customers.heatingTypes.${v}`)}
          onChange={form.pick(setHeating)}
          data-testid="customer-heating"
        />
        {text('yearOfConstruction')}
      </RecordFormRow>
      {heating === 'other' ? text('heatingSystemTypeOther') : null}

      <FormSectionTitle text={t('customers.owner')} />
      {text('owner.name')}
      <RecordFormRow>
        {text('owner.phone')}
        {text('owner.email')}
      </RecordFormRow>

      <FormSectionTitle text={t('customers.contactPerson')} />
      {/* The longer label keeps its whole width on a phone. */}
      <RecordFormRow weights={[2, 1]}>
        {text('contact.name')}
        {text('contact.role')}
      </RecordFormRow>
      <RecordFormRow>
        {text('contact.phone')}
        {text('contact.email')}
      </RecordFormRow>

      {text('tags')}
      {text('notes')}
      <RichTextImagesEditor
        images={prefill.state.images}
        enabled={user?.isOfficeUser ?? false}
        onChange={(next) => {
          // Stored first, so that the new list is already in place for whatever `markChanged` sets
          // off.
          images.current = next;
          // Writing to a ref tells React nothing, so the form has to be told of the change
          // explicitly.
          form.markChanged();
        }}
        data-testid="customer-notes-images"
      />
      {editing ? (
        <CheckPanel
          label={t('customers.form.isActiveLabel')}
          checked={isActive}
          onChange={form.pick(setIsActive)}
          data-testid="customer-active"
        />
      ) : null}
    </RecordFormFrame>
  );
}
