/*
 * Lets the user type a text, looks up customers for it and offers the answers as rows to tap. The
 * typed text lives in two places: the caller's controller belongs to the input, while a local
 * query holds the trimmed text that keys the lookup. A tap passes the tapped record up through
 * onSelect. The choice itself is the caller's state and comes back as chosenName, which makes the
 * input read-only, hides the rows and turns on the clear icon.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, LinearProgress, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { customerIdOf } from '../../core/models/customer-map';
import type { JsonObject } from '../../core/models/json';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import type { TextController } from '../../core/utils/text-controller';
import { customerLookupMinLength, customerLookupProvider } from '../../shared/providers/customer-lookup-api';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { choosableCustomers, lookupName } from './create-subscription-model';

function ResultTile({ customer, onTap }: { customer: JsonObject; onTap: () => void }) {
  // The record is untyped JSON, so a value that is not a string counts as absent. The email wins;
  // the phone fills the second line when there is no email, and with neither the row has the name
  // alone.
  const email = typeof customer.email === 'string' ? customer.email : null;
  const phone = typeof customer.phone === 'string' ? customer.phone : null;
  const second = email ?? phone;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`customer-result-${customerIdOf(customer) ?? ''}`}
      sx={{
        width: '100%',
        display: 'flex',
        gap: '12px',
        p: '10px',
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: withAlpha(AppColors.accent, 26),
          color: AppColors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonOutlined fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={AppTextStyles.bodyMedium}>
          {lookupName(customer)}
        </Typography>
        {second !== null ? (
          <Typography noWrap sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
            {second}
          </Typography>
        ) : null}
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}

export interface CustomerSearchFieldProps {
  controller: TextController;
  /**
   * Null means nothing is chosen. The test is against null, so an empty name still counts as a
   * choice.
   */
  chosenName: string | null;
  onSelect: (customer: JsonObject) => void;
  onClear: () => void;
  errorText: string | null;
}

/** Finds a customer by a typed text; once one is chosen, the field shows its name until cleared. */
export function CustomerSearchField({
  controller,
  chosenName,
  onSelect,
  onClear,
  errorText,
}: CustomerSearchFieldProps) {
  const { t } = useTranslation();
  // Trimmed before it is stored, so " abc" and "abc " share one lookup, and blanks alone never
  // reach the minimum length.
  const [query, setQuery] = useState('');
  // Watched with the current text at all times; a short one asks nothing.
  const lookup = useQuery(customerLookupProvider(query));
  const chosen = chosenName !== null;
  // The query keeps the last typed text after a choice, so the length alone would leave the rows
  // open under the chosen name.
  const showResults = !chosen && query.length >= customerLookupMinLength;

  let results = null;
  if (showResults) {
    // The bar is for a lookup that runs with no answer yet. When a text that already has an answer
    // is fetched again, the status stays "success" and the rows stay in place instead of
    // flickering.
    if (lookup.isFetching && lookup.status !== 'success') results = <LinearProgress sx={{ mt: '6px' }} />;
    else if (lookup.status === 'success') {
      // Emptiness is judged after this filter: an answer made up entirely of customers that cannot
      // be chosen also shows the "no customers" text.
      const customers = choosableCustomers(lookup.data);
      results =
        customers.length === 0 ? (
          <Typography
            sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, mt: '6px' }}
            data-testid="customer-results-empty"
          >
            {t('subscriptions.noCustomers')}
          </Typography>
        ) : (
          <Box
            data-testid="customer-results"
            sx={{
              mt: '6px',
              border: `1px solid ${AppColors.border}`,
              borderRadius: '12px',
              bgcolor: AppColors.surface,
            }}
          >
            {customers.map((customer, i) => (
              <ResultTile
                key={customerIdOf(customer) ?? i}
                customer={customer}
                onTap={() => onSelect(customer)}
              />
            ))}
          </Box>
        );
    }
    // A failed lookup shows nothing: the user types on.
  }

  return (
    <Box>
      <AppTextField
        controller={controller}
        label={t('subscriptions.searchCustomer')}
        hint={t('subscriptions.searchCustomerHint')}
        prefixIcon={<SearchIcon />}
        readOnly={chosen}
        suffixIcon={chosen ? <CloseRounded /> : undefined}
        onSuffixTap={chosen ? onClear : undefined}
        suffixLabel={t('common.clearSearch')}
        onChanged={(next) => setQuery(next.trim())}
        errorText={errorText}
        autocorrect={false}
        data-testid="subscription-customer-search"
      />
      {results}
    </Box>
  );
}
