import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusChipRow } from '../../shared/widgets/status-chip-row';

/** The status filter values in the order of the chips; null is all statuses. */
export const invoiceStatusFilters: ReadonlyArray<string | null> = [
  null,
  'draft',
  'review',
  'approved',
  'sent',
  'paid',
  'overdue',
  'cancelled',
];

/** The status chips of the invoice list; the selected one is filled in the accent colour. */
export const InvoiceStatusChips = memo(function InvoiceStatusChips({
  selected,
  onChoose,
}: {
  selected: string | null;
  onChoose: (status: string | null) => void;
}) {
  const { t } = useTranslation();
  const chips = useMemo(
    () =>
      invoiceStatusFilters.map((value) => ({
        value,
        label: value === null ? t('invoices.all') : t(`invoices.status.${value}`),
      })),
    [t],
  );
  return <StatusChipRow chips={chips} chosen={selected} onChoose={onChoose} testIdPrefix="invoice-chip" />;
});
