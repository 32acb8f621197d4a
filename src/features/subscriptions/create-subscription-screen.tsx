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
import { AppTextField } from '../../shared/widgets/app-text-field';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormSectionTitle } from '../../shared/widgets/form-layout';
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
import { createSubscription } from './subscriptions-api';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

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
  const location = useTextController();
  const billing = useTextController();
  const owner = useTextController();
  const contact = useTextController();
  const notes = useTextController();
  const price = useTextController();
  const [customer, setCustomer] = useState<{ id: string; name: string } | null>(null);
  const [type, setType] = useState<string>('annual_maintenance');
  const [interval, setRenewal] = useState<string>('annual');
  const [problems, setProblems] = useState<CreateSubscriptionProblems & { customer?: string }>({});
  // Once sold the form stays locked until its page is gone: a second tap must not sell again.
  const [sold, setSold] = useState(false);

  const select = (chosen: JsonObject) => {
    const c = chooseCustomer(chosen);
    setCustomer({ id: c.id, name: c.name });
    search.setText(c.name);
    // Only empty fields are filled: what the user typed stays.
    if (owner.text === '' && c.owner !== null) owner.setText(c.owner);
    if (contact.text === '' && c.contactPerson !== null) contact.setText(c.contactPerson);
    if (billing.text === '' && c.billing !== null) billing.setText(c.billing);
  };
  const clear = () => {
    setCustomer(null);
    for (const c of [search, owner, contact, billing]) c.setText('');
  };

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
    setProblems(found);
    if (Object.keys(found).length > 0 || input.customerId === '') return;
    const created = await createSubscription(client, createSubscriptionBody(input, new Date()));
    if (!scope.mounted) return;
    setSold(true);
    // The new subscription's page takes the form's place, also when nothing lies below.
    if (created !== null) navigation.replace(AppRoutes.subscriptionDetail(created), undefined, true);
    else SafeBack.popOrGo(navigation, AppRoutes.subscriptionList());
    showSuccessSnack(t('subscriptions.createSuccess'));
  });

  if (!allowed) return <NoAccessView error={null} />;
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
          <AppTextField
            controller={owner}
            label={t('customers.owner')}
            hint={t('subscriptions.ownerHint')}
            prefixIcon={<HomeWorkOutlined />}
            data-testid="subscription-owner"
          />
          <AppTextField
            controller={contact}
            label={t('customers.contactPerson')}
            hint={t('subscriptions.contactPersonHint')}
            prefixIcon={<ContactPhoneOutlined />}
            data-testid="subscription-contact"
          />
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
      <AppTextField
        controller={location}
        label={t('subscriptions.heatingLocation')}
        hint={t('subscriptions.heatingLocationHint')}
        prefixIcon={<LocalFireDepartmentOutlined />}
        maxLength={200}
        errorText={problems.heatingLocation ?? null}
        data-testid="subscription-location"
      />
      <FormSectionTitle text={t('customers.billingAddress')} />
      <AppTextField
        controller={billing}
        label={t('customers.billingAddress')}
        hint={t('subscriptions.billingAddressHint')}
        prefixIcon={<ReceiptOutlined />}
        data-testid="subscription-billing"
      />
      <FormSectionTitle text={t('subscriptions.pricing')} />
      <AppTextField
        controller={price}
        label={t('subscriptions.priceLabel')}
        hint="0.00"
        inputMode="decimal"
        prefixIcon={<AccountBalanceWalletOutlined />}
        errorText={problems.price ?? null}
        data-testid="subscription-price"
      />
      <AppTextField
        controller={notes}
        label={t('subscriptions.notes')}
        hint={t('subscriptions.notesHint')}
        prefixIcon={<NotesOutlined />}
        maxLines={3}
        minLines={3}
        errorText={problems.notes ?? null}
        data-testid="subscription-notes"
      />
    </RecordFormFrame>
  );
}
