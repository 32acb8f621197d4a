/*
 * Draws the address fields of the order form and the phone on site. The typed text lives in the
 * controllers of the shared form context, so this component keeps no copy of it. Errors come down
 * from the form's state, and typing in the postcode or country is reported back to the parent
 * through `onTyped`.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { PostcodeSuggestions } from '../../shared/widgets/postcode-suggestions';
import type { OrderFormContext } from './order-form-context';
import type { TextFieldName } from './order-form-prefill';

/** Where the work is done, with the phone on site; postcode and town help each other. */
export function OrderFormAddressSection({
  form,
  onTyped,
}: {
  form: OrderFormContext;
  /** A field was typed in: its stored server error goes. */
  onTyped: (field: 'zip' | 'country') => void;
}) {
  const { t } = useTranslation();
  // The postcode suggestions get the same controllers as the fields, so both sides work on one
  // text.
  const c = form.controllers;
  const errors = form.state.fieldErrors;
  // A plain function that is called, not a component: a component type created anew on each render
  // would remount its input and lose the focus. `name` picks both controller and test id, `label`
  // is a translation key, and `share` is the flex weight, so street 2 and number 1 split the row
  // two thirds to one third. `extra` is spread last and can override the props above it.
  const field = (
    name: TextFieldName,
    label: string,
    maxLength: number,
    share: number,
    extra: Partial<Parameters<typeof AppTextField>[0]> = {},
  ) => (
    <Box sx={{ flex: share, minWidth: 0 }}>
      <AppTextField
        controller={c[name]}
        label={t(label)}
        maxLength={maxLength}
        data-testid={`order-address-${name}`}
        {...extra}
      />
    </Box>
  );
  return (
    <Box data-testid="order-form-address" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={AppTextStyles.caption}>{t('orders.form.serviceAddressHint')}</Typography>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('street', 'customers.form.street', 200, 2)}
        {field('streetNumber', 'customers.form.streetNumber', 20, 1)}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('zip', 'customers.form.zip', 10, 1, {
          inputMode: 'numeric',
          errorText: errors.zip ?? null,
          // Numeric input mode only suggests a keyboard; it does not stop letters from being
          // typed.
          onChanged: () => onTyped('zip'),
        })}
        {field('city', 'customers.form.city', 100, 2)}
      </Box>
      <PostcodeSuggestions postcode={c.zip} town={c.city} country={c.country} />
      {field('country', 'customers.form.country', 60, 1, {
        errorText: errors.country ?? null,
        onChanged: () => onTyped('country'),
      })}
      <AppTextField
        controller={c.servicePhone}
        label={t('orders.form.servicePhone')}
        hint={t('orders.form.servicePhoneHint')}
        keyboardType="tel"
        maxLength={30}
        errorText={errors.servicePhone ?? null}
        data-testid="order-service-phone"
      />
    </Box>
  );
}
