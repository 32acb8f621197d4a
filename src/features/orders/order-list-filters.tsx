import { Box } from '@mui/material';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ClearableSearchField } from '../../shared/widgets/clearable-search-field';
import { StatusChipRow } from '../../shared/widgets/status-chip-row';
import { useLatest } from '../../core/utils/use-latest';

/** The list's status chips in their order: the value sent as the filter and its label. */
export const orderStatusChips: ReadonlyArray<{ value: string | null; labelKey: string }> = [
  { value: null, labelKey: 'orders.all' },
  { value: 'draft', labelKey: 'orders.status.draft' },
  { value: 'scheduled', labelKey: 'orders.scheduled' },
  { value: 'assigned', labelKey: 'orders.assigned' },
  { value: 'in_progress', labelKey: 'orders.inProgress' },
  { value: 'completed', labelKey: 'orders.completed' },
  { value: 'invoiced', labelKey: 'invoices.title' },
  { value: 'cancelled', labelKey: 'orders.cancelled' },
  { value: 'overdue', labelKey: 'orders.overdue' },
];

export const orderSearchDelayMs = 350;

/** The status chips of the order list; the chosen one is filled in the accent colour. */
export const OrderStatusChips = memo(function OrderStatusChips({
  chosen,
  onChoose,
}: {
  chosen: string | null;
  onChoose: (value: string | null) => void;
}) {
  const { t } = useTranslation();
  const chips = useMemo(
    () => orderStatusChips.map(({ value, labelKey }) => ({ value, label: t(labelKey) })),
    [t],
  );
  return <StatusChipRow chips={chips} chosen={chosen} onChoose={onChoose} testIdPrefix="order-chip" />;
});

/**
 * The search field of the list. It keeps its own text, so a keystroke redraws the field and not
 * the list; the search starts once typing rests for a moment.
 */
export const OrderSearchField = memo(function OrderSearchField({
  initial,
  onSearch,
  onClear,
}: {
  initial: string;
  /** The text as typed, untrimmed. */
  onSearch: (text: string) => void;
  onClear: () => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestRef = useLatest({ onSearch, onClear });

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const change = (next: string) => {
    setText(next);
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      latestRef.current.onSearch(next);
    }, orderSearchDelayMs);
  };
  const clear = () => {
    cancel();
    setText('');
    latestRef.current.onClear();
  };

  return (
    <Box sx={{ px: '16px', pt: '8px' }}>
      <ClearableSearchField
        text={text}
        onChange={change}
        onClear={clear}
        label={t('orders.search')}
        testId="orders-search"
      />
    </Box>
  );
});
