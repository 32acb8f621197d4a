import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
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
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiServiceProvider } from '../../../core/providers/api-service-provider';
import { useSessionUser } from '../../../core/session/session-user';
import { ApiService } from '../../../core/services/api-service';
import { showSnack } from '../../../core/services/snackbar-service';
import { AppColors } from '../../../core/theme/app-colors';
import { tr } from '../../../core/utils/translate';
import { openBottomSheet, openDialog, type CloseWith } from '../../../shared/widgets/dialogs';
import { ReceiptColors } from '../receipt-colors';
import { SheetRow } from '../sheet-row';
import { useSettledVendor } from './settled-vendor';
import type { SupplierOption } from '../receipt-lookups';
import {
  createSupplierFromVendor,
  lookupValue,
  receiptKeys,
  supplierMatchProvider,
  supplierOptionsProvider,
} from '../receipts-api';

export const supplierSearchDebounceMs = 300;

export interface ReceiptSupplierSectionProps {
  /** The owner's vendor text. */
  vendor: string;
  /** Writes the owner's vendor field (after a pick or a creation). */
  setVendor: (name: string) => void;
  taxId: string;
  iban: string;
  receiptId: string | null;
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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const match = useQuery({ ...supplierMatchProvider(taxId, held), enabled: held !== '' });
  const found = held === '' ? null : lookupValue(match, null);
  const answered = match.isSuccess || match.isError;
  const unmatched = held !== '' && answered && found === null;
  const mayCreate = user?.can('suppliers', 'create') ?? false;

  const applyName = (name: string) => {
    setVendor(name);
    settleNow(name);
    onVendorChanged?.(name);
  };
  const pick = async () => {
    const supplier = await showSupplierPicker();
    if (supplier !== undefined) applyName(supplier.name);
  };
  const create = async () => {
    const supplier = await openDialog<SupplierOption>(
      (close) => (
        <CreateSupplierDialog vendor={held} taxId={taxId} iban={iban} receiptId={receiptId} close={close} />
      ),
      { 'data-testid': 'receipt-supplier-dialog' },
    );
    if (supplier === undefined) return;
    await client.invalidateQueries({ queryKey: receiptKeys.supplierMatchAll() });
    applyName(supplier.name);
    if (mounted.current) showSnack(tr('receipts.supplier.created', { 0: supplier.name }));
  };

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
            onClick={() => void create()}
          >
            {t('receipts.supplier.create', { 0: held })}
          </Button>
        ) : null}
      </Stack>
    </Box>
  );
});

function showSupplierPicker(): Promise<SupplierOption | undefined> {
  return openBottomSheet<SupplierOption>((close) => <SupplierPickerSheet close={close} />, {
    'data-testid': 'receipt-supplier-sheet',
  });
}

function SupplierPickerSheet({ close }: { close: CloseWith<SupplierOption> }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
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
  const [fields, setFields] = useState({ name: vendor, street: '', zip: '', city: '', taxId, iban });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const set = (key: keyof typeof fields) => (e: { target: { value: string } }) =>
    setFields({ ...fields, [key]: e.target.value });
  const save = async () => {
    setBusy(true);
    setError(null);
    try {
      const supplier = await createSupplierFromVendor(apiServiceProvider(), {
        vendor: fields.name.trim(),
        street: fields.street.trim(),
        zip: fields.zip.trim(),
        city: fields.city.trim(),
        taxId: fields.taxId.trim(),
        iban: fields.iban.trim(),
        receiptId,
      });
      if (open.current) close(supplier ?? undefined);
    } catch (failure) {
      if (!open.current) return;
      setBusy(false);
      setError(ApiService.extractMessage(failure));
    }
  };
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
          onClick={() => void save()}
        >
          {t('common.save')}
        </Button>
      </DialogActions>
    </>
  );
}
