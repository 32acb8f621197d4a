/*
 * Gets a supplier from the user in one of two ways: picking from a searched list in a bottom
 * sheet, or filling in a dialog that starts from a receipt's data. Both open functions hand a
 * close callback to their component, and what is passed to it becomes the result of the promise.
 * In the sheet, typed text waits for a pause, becomes the search, and the search selects the query
 * whose rows can be clicked. In the dialog, the edited fields go to the server, and the supplier
 * it answers with closes the dialog.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/services/api-service';
import { useAction } from '../../../shared/providers/use-action';
import { openBottomSheet, openDialog, type CloseWith } from '../../../shared/widgets/dialogs';
import { ReceiptColors } from '../receipt-colors';
import type { SupplierOption } from '../receipt-lookups';
import { createSupplierFromVendor } from '../receipts-api';
import { supplierOptionsProvider } from '../receipt-lookup-api';
import { SheetRow } from '../sheet-row';

/**
 * Milliseconds without a keystroke before the sheet's search changes.
 */
export const supplierSearchDebounceMs = 300;

/**
 * Start values for the create dialog. The first three can be edited there before saving; receiptId
 * has no field and goes to the server as given, null included.
 */
export interface CreateSupplierArgs {
  vendor: string;
  taxId: string;
  iban: string;
  receiptId: string | null;
}

/** The new supplier, or undefined when the dialog is closed without one. */
export function showCreateSupplierDialog(args: CreateSupplierArgs): Promise<SupplierOption | undefined> {
  return openDialog<SupplierOption>((close) => <CreateSupplierDialog {...args} close={close} />, {
    'data-testid': 'receipt-supplier-dialog',
  });
}

/**
 * Gives the clicked supplier, or undefined when the sheet ends without a choice, so callers must
 * handle both.
 */
export function showSupplierPicker(): Promise<SupplierOption | undefined> {
  return openBottomSheet<SupplierOption>((close) => <SupplierPickerSheet close={close} />, {
    'data-testid': 'receipt-supplier-sheet',
  });
}

function SupplierPickerSheet({ close }: { close: CloseWith<SupplierOption> }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Kept apart from text: text follows each keystroke so the field shows it at once, while search
  // changes only after the pause. "Mei" typed quickly makes one new search, not three.
  const [search, setSearch] = useState('');
  // A ref, because a new timer handle needs no render and the cleanup below has to find the latest
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // The empty dependency list leaves this to the unmount: a pending timer must not set the
      // search of a sheet that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Follows the settled search, not the text. Below, pending and error are ruled out before data
  // is read, so the list is known to exist there.
  const suppliers = useQuery(supplierOptionsProvider(search));
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <TextField
        sx={{ m: 2 }}
        placeholder={t('receipts.supplier.search')}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          if (timer.current !== null) clearTimeout(timer.current);
          // Held in a constant for the timer, which trims it when it fires, so a trailing blank
          // gives the same search as before and no new query.
          const value = e.target.value;
          timer.current = setTimeout(() => setSearch(value.trim()), supplierSearchDebounceMs);
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'receipt-supplier-search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        {suppliers.isPending ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress />
          </Box>
        ) : suppliers.isError ? (
          <Typography sx={{ m: 2, textAlign: 'center' }}>
            {ApiService.extractMessage(suppliers.error)}
          </Typography>
        ) : suppliers.data.length === 0 ? (
          <Typography sx={{ m: 2, textAlign: 'center' }}>{t('receipts.supplier.none')}</Typography>
        ) : (
          <Box>
            {suppliers.data.map((s) => (
              <SheetRow
                key={s.id}
                data-testid={`receipt-supplier-option-${s.id}`}
                title={s.name}
                subtitle={s.supplierNumber}
                onClick={() => close(s)}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function CreateSupplierDialog({
  vendor,
  taxId,
  iban,
  receiptId,
  close,
}: {
  vendor: string;
  taxId: string;
  iban: string;
  receiptId: string | null;
  close: CloseWith<SupplierOption>;
}) {
  const { t } = useTranslation();
  // The props only seed this object on the first render; from then on the typed values count.
  const [fields, setFields] = useState({ name: vendor, street: '', zip: '', city: '', taxId, iban });
  const [error, setError] = useState<string | null>(null);
  // Makes the change handler for one key; the spread carries over the other five fields, which
  // would otherwise be dropped from the state.
  const set = (key: keyof typeof fields) => (e: { target: { value: string } }) =>
    setFields({ ...fields, [key]: e.target.value });
  const save = useAction(
    async (scope) => {
      // Takes the message of a failed attempt away before the next one starts.
      setError(null);
      // The name field is sent as vendor. Optional fields left blank go out as empty text rather
      // than being left out.
      const supplier = await createSupplierFromVendor({
        vendor: fields.name.trim(),
        street: fields.street.trim(),
        zip: fields.zip.trim(),
        city: fields.city.trim(),
        taxId: fields.taxId.trim(),
        iban: fields.iban.trim(),
        receiptId,
      });
      // A null answer is turned into undefined, the same result as a cancel. The mounted check
      // keeps a late answer from closing a dialog that is already gone.
      if (scope.mounted) close(supplier ?? undefined);
    },
    { onError: (failure) => setError(ApiService.extractMessage(failure)) },
  );
  // Locks both buttons while the request runs, so it can't be sent twice or cancelled halfway.
  // Save also needs a name with more than blanks in it.
  const busy = save.busy;
  return (
    <>
      <DialogTitle>{t('receipts.supplier.dialogTitle')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <TextField
          label={`${t('receipts.supplier.name')} *`}
          value={fields.name}
          onChange={set('name')}
          slotProps={{ htmlInput: { 'data-testid': 'supplier-create-name' } }}
        />
        <TextField label={t('receipts.supplier.street')} value={fields.street} onChange={set('street')} />
        <Stack direction="row" spacing={1.5}>
          <TextField
            label={t('receipts.supplier.zip')}
            value={fields.zip}
            onChange={set('zip')}
            sx={{ width: 90 }}
          />
          <TextField
            label={t('receipts.supplier.city')}
            value={fields.city}
            onChange={set('city')}
            sx={{ flex: 1 }}
          />
        </Stack>
        <TextField label="UID" placeholder="CHE-123.456.789" value={fields.taxId} onChange={set('taxId')} />
        <TextField label="IBAN" placeholder="CH.." value={fields.iban} onChange={set('iban')} />
        {error !== null ? <Typography sx={{ color: ReceiptColors.red }}>{error}</Typography> : null}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => close(undefined)}>
          {t('common.cancel')}
        </Button>
        <Button
          data-testid="supplier-create-save"
          variant="contained"
          disabled={busy || fields.name.trim() === ''}
          onClick={() => void save.run()}
        >
          {t('common.save')}
        </Button>
      </DialogActions>
    </>
  );
}
