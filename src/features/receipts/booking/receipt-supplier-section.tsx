/*
 * Tells whether the typed vendor is a known supplier and lets the user pick one or create it. The
 * owner's text passes through `useSettledVendor`, and the settled name `held` drives the match
 * query, whose result selects the linked line, the unknown line or neither. Picking and creating
 * both end in `applyName`, which writes the name back to the owner and settles it at once.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { useSessionUser } from '../../../core/session/session-user';
import { showSnack } from '../../../core/services/snackbar-service';
import { AppColors } from '../../../core/theme/app-colors';
import { tr } from '../../../core/utils/translate';
import { useAction } from '../../../shared/providers/use-action';
import { ReceiptColors } from '../receipt-colors';
import { showCreateSupplierDialog, showSupplierPicker } from './lazy-supplier-choice';
import { useSettledVendor } from './settled-vendor';
import { lookupValue, receiptKeys, supplierMatchProvider } from '../receipt-lookup-api';

export interface ReceiptSupplierSectionProps {
  /** The owner's vendor text. */
  vendor: string;
  /** Writes the owner's vendor field (after a pick or a creation). */
  setVendor: (name: string) => void;
  /**
   * Goes into the match query beside the vendor and on to the creation dialog.
   */
  taxId: string;
  iban: string;
  receiptId: string | null;
  /**
   * Called after a pick or a creation, on top of `setVendor`; typing does not trigger it here.
   */
  onVendorChanged?: (name: string) => void;
}

/** Whether the typed vendor is a known supplier; pick one or create it. */
export const ReceiptSupplierSection = memo(function ReceiptSupplierSection({
  vendor,
  setVendor,
  taxId,
  iban,
  receiptId,
  onVendorChanged,
}: ReceiptSupplierSectionProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const user = useSessionUser();
  // Only a cleaned text that differs, once typing paused, is looked up.
  const [held, settleNow] = useSettledVendor(vendor);

  // A tax id alone starts no lookup; there must be a settled vendor.
  const match = useQuery({ ...supplierMatchProvider(taxId, held), enabled: held !== '' });
  // A disabled query can still hand out cached data, so an empty vendor is ruled out here as well.
  const found = held === '' ? null : lookupValue(match, null);
  // A failed lookup counts as answered, so the supplier can still be created. While the first
  // answer is pending, neither line shows.
  const answered = match.isSuccess || match.isError;
  const unmatched = held !== '' && answered && found === null;
  // Without a signed-in user the create button stays hidden.
  const mayCreate = user?.can('suppliers', 'create') ?? false;

  const applyName = (name: string) => {
    setVendor(name);
    // Skips the typing pause; otherwise the old name would stay looked up, and on show, until the
    // pause ran out.
    settleNow(name);
    onVendorChanged?.(name);
  };
  const pick = async () => {
    const supplier = await showSupplierPicker();
    // Dismissing the list leaves the vendor as typed.
    if (supplier !== undefined) applyName(supplier.name);
  };
  const create = useAction(async (scope) => {
    // Passes the settled name, the same one the create button shows, rather than text still being
    // typed.
    const supplier = await showCreateSupplierDialog({ vendor: held, taxId, iban, receiptId });
    if (supplier === undefined) return;
    // Must finish before the name is applied: an earlier "no match" cached for that name would
    // otherwise show the new supplier as unknown.
    await client.invalidateQueries({ queryKey: receiptKeys.supplierMatchAll() });
    applyName(supplier.name);
    // The section may be gone by the time the dialog and the refresh are done; the name is still
    // applied, but the message is left out.
    if (scope.mounted) showSnack(tr('receipts.supplier.created', { 0: supplier.name }));
  });

  const green = ReceiptColors.linkedGreen;
  return (
    <Box sx={{ mt: 0.5 }}>
      {found !== null ? (
        <Stack
          direction="row"
          spacing={0.5}
          data-testid="receipt-supplier-known"
          sx={{ alignItems: 'center' }}
        >
          <CheckCircleRounded sx={{ fontSize: 16, color: green }} />
          <Typography variant="caption" sx={{ color: green }}>
            {t('receipts.supplier.linked', { 0: found.name, 1: found.supplierNumber ?? '' })}
          </Typography>
        </Stack>
      ) : null}
      {unmatched ? (
        <Typography
          data-testid="receipt-supplier-unknown"
          variant="caption"
          sx={{ color: AppColors.textMuted }}
        >
          {t('receipts.supplier.unknown', { 0: held })}
        </Typography>
      ) : null}
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button
          data-testid="receipt-supplier-pick"
          size="small"
          startIcon={<LocalShippingOutlined sx={{ fontSize: 18 }} />}
          onClick={() => void pick()}
        >
          {t('receipts.supplier.pick')}
        </Button>
        {unmatched && mayCreate ? (
          <Button
            data-testid="receipt-supplier-create"
            size="small"
            startIcon={<AddBusinessOutlined sx={{ fontSize: 18 }} />}
            onClick={() => void create.run()}
          >
            {t('receipts.supplier.create', { 0: held })}
          </Button>
        ) : null}
      </Stack>
    </Box>
  );
});
