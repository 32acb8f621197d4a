/*
 * Draws the form that sells a subscription and carries it from the customer search to the new
 * subscription's page. Choosing a customer keeps its id and name in state and copies its people
 * and billing text into editable fields; from then on those fields, not the customer, are what is
 * sent. Saving gathers the texts into one input, has the model check it and build the body, and
 * only then calls the server. After a sale the form stays locked while the navigation leaves it.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import { Box, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useTextController } from '../../core/utils/text-controller';
import { SafeBack, useSafeBack } from '../../core/utils/safe-back';
import { useAction } from '../../shared/providers/use-action';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormSectionTitle } from '../../shared/widgets/form-layout';
import { useRecordFields, type RecordFieldSpec } from '../../shared/records/record-form-fields';
import { RecordFormFrame } from '../../shared/records/record-form-frame';
import {
  chooseCustomer,
  createSubscriptionBody,
  createSubscriptionProblems,
  renewalIntervals,
  subscriptionTypes,
  type CreateSubscriptionProblems,
} from './create-subscription-model';
import { CustomerSearchField } from './customer-search-field';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import { createSubscription } from './subscriptions-api';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

/**
 * `contact` and `location` are named differently from the model's `contactPerson` and
 * `heatingLocation`: `save` maps the texts, and the location's error is handed to its field
 * separately. Keep these in step when renaming a key. The notes have no `maxLength` of their own,
 * because their limit of 3000 also counts the owner and contact lines that the model puts before
 * them.
 */
const subscriptionFields = {
  owner: { label: 'customers.owner', hint: 'subscriptions.ownerHint', prefixIcon: <HomeWorkOutlined /> },
  contact: {
    label: 'customers.contactPerson',
    hint: 'subscriptions.contactPersonHint',
    prefixIcon: <ContactPhoneOutlined />,
  },
  location: {
    label: 'subscriptions.heatingLocation',
    hint: 'subscriptions.heatingLocationHint',
    prefixIcon: <LocalFireDepartmentOutlined />,
    maxLength: 200,
  },
  billing: {
    label: 'customers.billingAddress',
    hint: 'subscriptions.billingAddressHint',
    prefixIcon: <ReceiptOutlined />,
  },
  price: {
    label: 'subscriptions.priceLabel',
    inputMode: 'decimal',
    prefixIcon: <AccountBalanceWalletOutlined />,
  },
  notes: {
    label: 'subscriptions.notes',
    hint: 'subscriptions.notesHint',
    prefixIcon: <NotesOutlined />,
    maxLines: 3,
    minLines: 3,
  },
} satisfies Record<string, RecordFieldSpec>;

/**
 * Needs the same keys as `subscriptionFields`. The empty start matters to `select`, which fills
 * only fields that are still empty.
 */
const noText = { owner: '', contact: '', location: '', billing: '', price: '', notes: '' };

function Block({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

/** Sells a maintenance subscription to a looked-up customer; it starts on the day it is saved. */
export function CreateSubscriptionScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const close = useSafeBack(AppRoutes.subscriptionList());
  const allowed = useCan('subscriptions', 'create');
  const search = useTextController();
  // Null until a customer is chosen; that keeps the save button off and the owner and contact
  // fields hidden.
  const [customer, setCustomer] = useState<{ id: string; name: string } | null>(null);
  const [type, setType] = useState<string>('annual_maintenance');
  const [interval, setRenewal] = useState<string>('annual');
  // Set only by `save`, so a message stays while the user types and goes with the next attempt.
  // `customer` is added here because the model's checks don't cover the choice of customer.
  const [problems, setProblems] = useState<CreateSubscriptionProblems & { customer?: string }>({});
  const { controllers, text } = useRecordFields({
    fields: subscriptionFields,
    start: noText,
    testIdOf: (key) => `subscription-${key}`,
    problems,
    box: null,
  });
  const { location, billing, owner, contact, notes, price } = controllers;
  // Once sold the form stays locked until its page is gone: a second tap must not sell again.
  const [sold, setSold] = useState(false);

  // Takes over a customer from the search. A null from the model means the customer has no such
  // entry, and the field is left as it is.
  const select = (chosen: JsonObject) => {
    const c = chooseCustomer(chosen);
    setCustomer({ id: c.id, name: c.name });
    // Puts the full name in place of the typed search text, so the field shows who was chosen.
    search.setText(c.name);
    // Only empty fields are filled: what the user typed stays.
    if (owner.text === '' && c.owner !== null) owner.setText(c.owner);
    if (contact.text === '' && c.contactPerson !== null) contact.setText(c.contactPerson);
    if (billing.text === '' && c.billing !== null) billing.setText(c.billing);
  };
  // Undoes a choice, including what the user typed into the owner, contact and billing fields.
  // Emptying them lets the next `select` fill them again, since it skips fields that hold text.
  // Location, price and notes don't come from the customer and stay.
  const clear = () => {
    setCustomer(null);
    for (const c of [search, owner, contact, billing]) c.setText('');
  };

  // Made once for the screen and passed with each save from it; it also words the success message.
  const attempt = useCreateAttempt();
  // Runs in a fixed order: check, send, lock, navigate, report. If sending throws, the steps after
  // it don't run, so the form isn't marked as sold.
  const save = useAction(async (scope) => {
    const input = {
      customerId: customer?.id ?? '',
      type,
      interval,
      heatingLocation: location.text,
      billing: billing.text,
      price: price.text,
      owner: owner.text,
      contactPerson: contact.text,
      notes: notes.text,
    };
    const found: CreateSubscriptionProblems & { customer?: string } = createSubscriptionProblems(input);
    if (search.text === '' && customer === null) found.customer = t('subscriptions.selectCustomerFirst');
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setProblems(found);
    // The id is tested apart from the problems: `chooseCustomer` gives an empty id for a customer
    // without one, and no message stands for that case.
    if (Object.keys(found).length > 0 || input.customerId === '') return;
    // The date is taken at this moment, not when the form opened, so a form left open past
    // midnight starts the subscription on the new day.
    const created = await createSubscription(client, createSubscriptionBody(input, new Date()), attempt);
    // If the page was left while the request ran, the user is not pulled to another page and no
    // message appears, though the sale may have gone through.
    if (!scope.mounted) return;
    setSold(true);
    // The new subscription's page takes the form's place, also when nothing lies below.
    if (created !== null) navigation.replace(AppRoutes.subscriptionDetail(created), undefined, true);
    else SafeBack.popOrGo(navigation, AppRoutes.subscriptionList());
    // Reached on both ways out, with or without the new subscription's id.
    showSuccessSnack(attempt.successText(t('subscriptions.createSuccess')));
  });

  // Comes after all the hooks, because React needs the same hooks in the same order on each
  // render, even if the permission changes while the screen is open.
  if (!allowed) return <NoAccessView error={null} />;
  // The save button is off without a customer, and the footer then says why. The billing field
  // shows from the start, so it may already hold text when a customer is chosen.
  return (
    <RecordFormFrame
      title={t('subscriptions.create')}
      onClose={close}
      locked={save.busy || sold}
      save={{
        label: save.busy ? t('common.loading') : t('subscriptions.save'),
        busy: save.busy,
        onPressed: customer === null || sold ? null : () => void save.run(),
        testId: 'subscription-save',
      }}
      footer={
        customer === null ? (
          <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, textAlign: 'center' }}>
            {t('subscriptions.selectCustomerFirst')}
          </Typography>
        ) : null
      }
    >
      <FormSectionTitle text={t('orders.customer')} />
      <CustomerSearchField
        controller={search}
        chosenName={customer?.name ?? null}
        onSelect={select}
        onClear={clear}
        errorText={problems.customer ?? null}
      />
      {customer !== null ? (
        <Block>
          {text('owner')}
          {text('contact')}
        </Block>
      ) : null}

      <FormSectionTitle text={t('subscriptions.typeLabel')} />
      <DropdownField
        label={t('subscriptions.typeLabel')}
        value={type}
        values={subscriptionTypes}
        labelOf={(v) => t(`subscriptions.type.${v}`)}
        onChange={setType}
        data-testid="subscription-type"
      />
      <FormSectionTitle text={t('subscriptions.intervalLabel')} />
      <DropdownField
        label={t('subscriptions.intervalLabel')}
        value={interval}
        values={renewalIntervals}
        labelOf={(v) => t(`subscriptions.interval.${v}`)}
        onChange={setRenewal}
        data-testid="subscription-interval"
      />

      <FormSectionTitle text={t('subscriptions.heatingLocation')} />
      {text('location', { errorText: problems.heatingLocation ?? null })}
      <FormSectionTitle text={t('customers.billingAddress')} />
      {text('billing')}
      <FormSectionTitle text={t('subscriptions.pricing')} />
      {text('price', { hint: '0.00' })}
      {text('notes')}
    </RecordFormFrame>
  );
}
