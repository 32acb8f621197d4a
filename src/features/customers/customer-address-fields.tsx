/*
 * Lays out the address part of a customer form over text controllers that the parent owns. No
 * field value is kept in state here: the inputs are bound to the controllers, and the message
 * under a field is read through `errorOf` on every render. The postcode, town, canton and country
 * controllers also go to the suggestions widget, so it works on the same objects as the inputs
 * around it.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TextController } from '../../core/utils/text-controller';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { PostcodeSuggestions } from '../../shared/widgets/postcode-suggestions';
import type { AddressKey } from './customer-form-model';

export interface CustomerAddressFieldsProps {
  /**
   * The record type demands a controller for every `AddressKey`, so the lookup by key below needs
   * no missing case.
   */
  controllers: Record<AddressKey, TextController>;
  /** The message under one field (a check's or the server's). */
  errorOf: (key: AddressKey) => string | null;
  testIdPrefix: string;
}

/** Street and number, postcode and town with Swiss suggestions, canton and country. */
export function CustomerAddressFields({ controllers: c, errorOf, testIdPrefix }: CustomerAddressFieldsProps) {
  const { t } = useTranslation();
  // Called as a plain function, not rendered as a component, so a render creates no new component
  // type that would remount the inputs. `flex` is the share of the row: street 2 and number 1
  // split it about two thirds to one third.
  const field = (key: AddressKey, label: string, maxLength: number, flex = 1) => (
    <Box sx={{ flex, minWidth: 0 }}>
      <AppTextField
        controller={c[key]}
        label={t(label)}
        maxLength={maxLength}
        errorText={errorOf(key)}
        autocorrect={false}
        data-testid={`${testIdPrefix}-${key}`}
      />
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('street', 'customers.form.street', 200, 2)}
        {field('streetNumber', 'customers.form.streetNumber', 20)}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('zip', 'customers.form.zip', 10)}
        {field('city', 'customers.form.city', 100, 2)}
      </Box>
      <PostcodeSuggestions postcode={c.zip} town={c.city} canton={c.canton} country={c.country} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {field('canton', 'customers.form.canton', 50)}
        {field('country', 'customers.form.country', 60)}
      </Box>
    </Box>
  );
}
