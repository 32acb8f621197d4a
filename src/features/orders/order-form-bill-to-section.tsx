/*
 * Lets the user choose who pays for the order. The choice is kept in the form's state as `billTo`,
 * and the party chips, the search results and the remove button all write that one field, so the
 * latest action wins. `billToAuto` tells whether the party was filled in automatically, and a
 * choice made here clears it. The search text sits in a controller; touching the field opens the
 * results, and picking one empties the text and closes them.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Chip,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { readOrSkip, textForm } from '../../core/models/json';
import { OrderBillTo } from '../../core/models/order-parts';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useControllerText } from '../../core/utils/text-controller';
import { AppTextField } from '../../shared/widgets/app-text-field';
import type { OrderFormContext } from './order-form-context';
import { LookupResults } from './order-form-customer-section';
import { billingPartiesProvider, orderBillToLookupProvider } from './order-lookups-api';

/**
 * Mounted only while the results are open, so this component starts no lookup before the search
 * field is used.
 */
function BillToResults({ form, query }: { form: OrderFormContext; query: string }) {
  const { t } = useTranslation();
  const lookup = useQuery(orderBillToLookupProvider(query));
  return (
    <LookupResults
      query={lookup}
      emptyText={t('orders.billToSearchEmpty')}
      maxHeight={220}
      render={(entry, i) => {
        // An entry that yields null gets no row, and the remaining results are still listed.
        const party = readOrSkip(() => OrderBillTo.fromJson(entry));
        if (party === null) return null;
        // The position is part of the key because a party may occur twice: "p1" at 0 and 3 gives
        // "p1-0" and "p1-3". The icon is chosen from the raw entry, where only a strict true
        // counts as a property manager.
        return (
          <ListItemButton
            key={`${party.id}-${i}`}
            dense
            data-testid={`order-bill-to-option-${textForm(entry['_id']) ?? ''}`}
            onClick={() => {
              form.write({ billToSearch: '' });
              // All three fields change in one patch, so no render shows the new party with the
              // old automatic hint. Closing the list unmounts this component.
              form.dispatch({ type: 'set', patch: { billTo: party, billToAuto: false, billToOpen: false } });
            }}
          >
            <ListItemIcon sx={{ minWidth: 32 }}>
              {entry['isPropertyManager'] === true ? (
                <ApartmentOutlined sx={{ color: AppColors.accent }} />
              ) : (
                <PersonOutlined sx={{ color: AppColors.accent }} />
              )}
            </ListItemIcon>
            <ListItemText primary={party.name} secondary={party.address} />
          </ListItemButton>
        );
      }}
    />
  );
}

/** Who pays: a billing party's chip, the property manager taken over from the customer, or any party found. */
export function OrderFormBillToSection({ form }: { form: OrderFormContext }) {
  const { t } = useTranslation();
  // Empty while loading or after a failure, which hides the chip row but leaves the search usable.
  const parties = useQuery(billingPartiesProvider()).data ?? [];
  // Trimmed before the lookup, so " abc " searches like "abc" and blanks alone count as an empty
  // search.
  const query = useControllerText(form.controllers.billToSearch).trim();
  const { billTo, billToAuto, billToOpen } = form.state;
  // Used for choosing and for removing, where null clears the party. Either way the choice is now
  // the user's own, so the automatic mark goes; whether the results are open is left as it is.
  const setBillTo = (party: OrderBillTo | null) =>
    form.dispatch({ type: 'set', patch: { billTo: party, billToAuto: false } });
  // Runs on each tap and each change of the text; the check avoids a dispatch per keystroke once
  // the list is open.
  const open = () => {
    if (!billToOpen) form.dispatch({ type: 'set', patch: { billToOpen: true } });
  };

  // The chosen party has its own box because it may come from the search or from the customer and
  // so match none of the chips. The automatic hint needs a party as well as the mark.
  return (
    <Box sx={{ mt: '16px' }} data-testid="order-form-bill-to">
      {parties.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
          {parties.map((party) => {
            // A selected chip works as a toggle: with "a" chosen, clicking "a" clears the payer
            // and clicking "b" replaces it. With no payer the comparison is against undefined, and
            // no chip is highlighted.
            const selected = billTo?.id === party.id;
            return (
              <Chip
                key={party.id}
                label={party.label}
                data-testid={`order-bill-to-${party.id}`}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => setBillTo(selected ? null : party)}
              />
            );
          })}
        </Box>
      ) : null}
      {billTo ? (
        <Box
          data-testid="order-bill-to-chip"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            p: '10px 12px',
            mb: '8px',
            borderRadius: '12px',
            backgroundColor: withAlpha(AppColors.accent, 26),
            border: `1px solid ${withAlpha(AppColors.accent, 90)}`,
          }}
        >
          <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>
            {`${t('orders.billTo')}: ${billTo.summary}`}
          </Typography>
          <Tooltip title={t('orders.billToRemove')}>
            <IconButton
              size="small"
              aria-label={t('orders.billToRemove')}
              data-testid="order-bill-to-remove"
              onClick={() => setBillTo(null)}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      ) : null}
      {billTo && billToAuto ? (
        <Typography data-testid="order-bill-to-auto-hint" sx={{ ...AppTextStyles.caption, mb: '8px' }}>
          {t('orders.billToAuto')}
        </Typography>
      ) : null}
      <AppTextField
        controller={form.controllers.billToSearch}
        onChanged={open}
        onTap={open}
        label={t('orders.billToSearch')}
        hint={t('orders.billToSearchHint')}
        prefixIcon={<SearchIcon />}
        data-testid="order-bill-to-search"
      />
      {billToOpen ? <BillToResults form={form} query={query} /> : null}
    </Box>
  );
}
