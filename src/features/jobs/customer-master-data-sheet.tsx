/*
 * Lets a user edit the contact data of a job's customer in a bottom sheet and saves it to the
 * server. Each field's text lives in its own controller, outside React state, and is read when
 * saving. A save first checks the values locally, then sends them; messages from a refused request
 * are kept in `server` and shown by running the same check again. The sheet closes with true after
 * a successful save, which the opening function turns into a plain boolean for its caller.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderCustomer } from '../../core/models/order-parts';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ServerFieldErrors } from '../../core/utils/server-field-errors';
import { TextController } from '../../core/utils/text-controller';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { PostcodeSuggestions } from '../../shared/widgets/postcode-suggestions';
import { failureText } from '../orders';
import {
  initialMasterData,
  masterDataBody,
  masterDataFields,
  masterDataProblems,
  savedMasterData,
  type MasterDataField,
  type MasterDataValues,
} from './master-data-form';
import { useKeyboardInset } from '../../shared/providers/use-keyboard-inset';
import { saveJobCustomer } from './job-customer-api';

type Controllers = Record<MasterDataField, TextController>;

interface FieldSpec {
  label: string;
  type?: string;
  inputMode?: 'tel' | 'email' | 'numeric' | 'text';
  maxLength?: number;
  testId?: string;
}

/**
 * The record type demands an entry per field, so a new master data field fails to compile until it
 * is described here. Labels are translation keys, resolved when the field renders.
 */
const specs: Record<MasterDataField, FieldSpec> = {
  phone: { label: 'orders.trade.phone', type: 'tel', inputMode: 'tel', testId: 'master-data-phone' },
  mobile: { label: 'orders.trade.mobile', type: 'tel', inputMode: 'tel' },
  email: { label: 'orders.trade.email', type: 'email', inputMode: 'email', maxLength: 254 },
  street: { label: 'orders.trade.street', maxLength: 200, testId: 'master-data-street' },
  streetNumber: { label: 'orders.trade.streetNumber', maxLength: 20 },
  zip: { label: 'orders.trade.zip', inputMode: 'numeric', maxLength: 10 },
  city: { label: 'orders.trade.city', maxLength: 100 },
  contactName: { label: 'orders.trade.contactName', maxLength: 100 },
  contactPhone: { label: 'orders.trade.contactPhone', type: 'tel', inputMode: 'tel' },
};

function Field({
  field,
  controller,
  error,
}: {
  field: MasterDataField;
  controller: TextController;
  error: string | undefined;
}) {
  const { t } = useTranslation();
  const spec = specs[field];
  return (
    <AppTextField
      controller={controller}
      label={t(spec.label)}
      keyboardType={spec.type}
      inputMode={spec.inputMode}
      maxLength={spec.maxLength}
      errorText={error ?? null}
      textCapitalization="none"
      data-testid={spec.testId}
    />
  );
}

/**
 * Takes the texts as they are at the time of the call. The cast is needed because
 * `Object.fromEntries` loses the field names from the type.
 */
function valuesOf(controllers: Controllers): MasterDataValues {
  return Object.fromEntries(masterDataFields.map((f) => [f, controllers[f].text])) as MasterDataValues;
}

export interface CustomerMasterDataSheetProps {
  orderId: string;
  customer: OrderCustomer;
  close: CloseWith<boolean>;
}

/** Phones, e-mail, address and contact person of the job's customer, checked and sent to the server. */
export function CustomerMasterDataSheet({ orderId, customer, close }: CustomerMasterDataSheetProps) {
  const { t } = useTranslation();
  // The initializer runs once per opened sheet, so a customer reloaded behind it doesn't overwrite
  // what the user has typed.
  const [controllers] = useState<Controllers>(() => {
    const initial = initialMasterData(customer);
    return Object.fromEntries(
      masterDataFields.map((f) => [f, new TextController(initial[f])]),
    ) as Controllers;
  });
  // The values as the sheet opened, against which the check tells changed fields from untouched
  // ones. A stored phone "044 725" passes while unchanged, but a newly typed "12" is refused.
  const [saved] = useState(() => savedMasterData(initialMasterData(customer)));
  // One mutable object for the sheet's whole life. Changing it renders nothing, so its messages
  // appear only after the next `validate`.
  const [server] = useState(() => new ServerFieldErrors());
  const [problems, setProblems] = useState<Partial<Record<MasterDataField, string>>>({});
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set once saved: the closing sheet never offers the save again.
  const [done, setDone] = useState(false);

  // Checked only when saving, never while typing.
  const validate = () => {
    const next = masterDataProblems(valuesOf(controllers), saved, server);
    // Set even when there is no problem, which removes the messages of the previous attempt.
    setProblems(next);
    return Object.keys(next).length === 0;
  };

  const save = useAction(async (scope) => {
    // Has to come before the check: messages kept from the last refused save would count as
    // problems again and block this one.
    server.clear();
    if (!validate()) return;
    setErrorText(null);
    try {
      // Nothing is awaited between the check and this read, so the values sent are the ones
      // checked.
      await saveJobCustomer(orderId, masterDataBody(valuesOf(controllers)));
      if (!scope.mounted) return;
      // `busy` ends with this action while the sheet may still be closing; `done` keeps the button
      // in its loading state beyond that.
      setDone(true);
      close(true);
    } catch (error) {
      if (!scope.mounted) return;
      // Keeps the messages the server gave for single fields and tells whether there were any. The
      // general text below is shown either way, so a message without a place under a field is
      // still seen.
      const hadFieldErrors = server.take(error);
      setErrorText(failureText(error));
      // The second check puts the kept server messages under their fields; a refused postcode then
      // shows below the postcode input.
      if (hadFieldErrors) validate();
    }
  });

  // The keyboard's height in pixels, 0 while hidden: at 320 the bottom padding becomes 20px +
  // 320px.
  const inset = useKeyboardInset();
  // Called as a function, not used as a component: a component type created anew on each render
  // would remount the inputs and lose the focus while typing.
  const field = (f: MasterDataField) => <Field field={f} controller={controllers[f]} error={problems[f]} />;
  return (
    <Box
      data-testid="master-data-sheet"
      sx={{
        p: '20px',
        // Above the on-screen keyboard while a field is typed in.
        pb: `calc(20px + ${inset}px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box>
        <Typography component="h2" sx={AppTextStyles.headlineSmall}>
          {t('orders.trade.editMasterData')}
        </Typography>
        <Typography sx={AppTextStyles.caption}>{customer.displayName}</Typography>
      </Box>
      {field('phone')}
      {field('mobile')}
      {field('email')}
      <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr', gap: '12px' }}>
        {field('street')}
        {field('streetNumber')}
      </Box>
      <Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 3fr', gap: '12px' }}>
          {field('zip')}
          {field('city')}
        </Box>
        <PostcodeSuggestions postcode={controllers.zip} town={controllers.city} />
      </Box>
      {field('contactName')}
      {field('contactPhone')}
      {errorText !== null ? (
        <Typography
          data-testid="master-data-error"
          sx={{ fontSize: 12, color: AppColors.error, whiteSpace: 'pre-line' }}
        >
          {errorText}
        </Typography>
      ) : null}
      <AppButton
        label={t('orders.trade.save')}
        height={50}
        loading={save.busy || done}
        data-testid="master-data-save"
        onPressed={() => void save.run()}
      />
    </Box>
  );
}

/** Opens the sheet; true once a save went through, false for any other way it closed. */
export async function showCustomerMasterDataSheet(
  customer: OrderCustomer,
  orderId: string,
): Promise<boolean> {
  const result = await openBottomSheet<boolean>(
    (close) => <CustomerMasterDataSheet orderId={orderId} customer={customer} close={close} />,
    { 'data-testid': 'master-data-sheet-surface' },
  );
  // Any result other than true counts as not saved, including none at all from a dismissed sheet.
  return result === true;
}
