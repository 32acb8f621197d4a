import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, InputAdornment, TextField } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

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

/** One row of chips; the chosen one is filled in the accent colour. */
export const OrderStatusChips = memo(function OrderStatusChips({
  chosen,
  onChoose,
}: {
  chosen: string | null;
  onChoose: (value: string | null) => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', py: '10px', scrollbarWidth: 'none' }}
    >
      {orderStatusChips.map(({ value, labelKey }) => {
        const selected = value === chosen;
        return (
          <ButtonBase
            key={labelKey}
            role="tab"
            aria-selected={selected}
            data-testid={`order-chip-${value ?? 'all'}`}
            onClick={() => onChoose(value)}
            sx={{
              flexShrink: 0,
              px: '14px',
              height: 34,
              borderRadius: '17px',
              ...AppTextStyles.labelLarge,
              fontWeight: selected ? 600 : 400,
              color: selected ? AppColors.white : AppColors.textPrimary,
              backgroundColor: selected ? AppColors.accent : AppColors.surfaceAlt,
              border: `1px solid ${selected ? AppColors.accent : AppColors.border}`,
              transition: 'background-color 150ms, border-color 150ms, color 150ms',
            }}
          >
            {t(labelKey)}
          </ButtonBase>
        );
      })}
    </Box>
  );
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
  const latest = useRef({ onSearch, onClear });
  latest.current = { onSearch, onClear };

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
      latest.current.onSearch(next);
    }, orderSearchDelayMs);
  };
  const clear = () => {
    cancel();
    setText('');
    latest.current.onClear();
  };

  return (
    <Box sx={{ px: '16px', pt: '8px' }}>
      <TextField
        value={text}
        onChange={(e) => change(e.target.value)}
        placeholder={t('orders.search')}
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': t('orders.search'),
            enterKeyHint: 'search',
            'data-testid': 'orders-search',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: text ? (
              <InputAdornment position="end">
                <IconButton size="small" onClick={clear} aria-label={t('common.clearSearch')}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
});
