/*
 * Provides the shared building blocks of the order form's sections: a heading, a label, an error
 * line, a drop-down and a tappable tile. The drop-down and the tile both put the label above and
 * the error line below their control. Neither keeps the chosen value: it comes in as a prop and a
 * change goes out through a callback, so the caller must feed the new value back in.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, ButtonBase, IconButton, MenuItem, Select, Typography } from '@mui/material';
import { forwardRef, useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

export function FormSectionHeader({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ ...AppTextStyles.titleMedium, mt: '24px', mb: '12px' }}>
      {title}
    </Typography>
  );
}

/**
 * Forwards its ref to the text element so a caller can locate the label on the page. The `id` is
 * needed only where another element names itself by this label, as the drop-down does.
 */
export const FieldLabel = forwardRef<HTMLSpanElement, { text: string; id?: string }>(function FieldLabel(
  { text, id },
  ref,
) {
  return (
    <Typography
      ref={ref}
      id={id}
      component="span"
      sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted, display: 'block', mb: '4px' }}
    >
      {text}
    </Typography>
  );
});

export function FieldError({ text, testId }: { text: string | null | undefined; testId?: string }) {
  // Null, undefined and '' render nothing, so callers can pass their error unconditionally. The
  // alert role enters the page together with the message, which lets screen readers announce it.
  if (!text) return null;
  return (
    <Typography
      role="alert"
      data-testid={testId}
      sx={{ ...AppTextStyles.caption, color: AppColors.error, mt: '4px' }}
    >
      {text}
    </Typography>
  );
}

/** A label above a bordered drop-down; a red border and the error under it while there is one. */
export function FormDropdown({
  label,
  value,
  items,
  itemLabel,
  onChange,
  error,
  testId,
}: {
  label: string;
  /**
   * A value that is not among `items` is shown as '' instead of being handed to the Select, which
   * expects a matching option.
   */
  value: string;
  /**
   * An item '' is allowed and stands for no choice. Its React key and test id suffix become
   * "none", as in "order-type-none", so no real item should be called "none".
   */
  items: readonly string[];
  /**
   * Also called with '' when nothing matching is chosen, because `displayEmpty` makes the Select
   * render its empty value. It must therefore return a sensible text for ''.
   */
  itemLabel: (item: string) => string;
  onChange: (value: string) => void;
  error?: string | null;
  testId?: string;
}) {
  // Connects the label with the Select for assistive technology. The id is unique per instance, so
  // two drop-downs side by side do not take each other's label.
  const id = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <FieldLabel text={label} id={id} />
      <Select
        fullWidth
        size="small"
        value={items.includes(value) ? value : ''}
        displayEmpty
        error={!!error}
        onChange={(e) => onChange(String(e.target.value))}
        labelId={id}
        inputProps={{ 'aria-labelledby': id, 'data-testid': testId }}
        MenuProps={{
          slotProps: { paper: { sx: { maxHeight: 'calc(60vh - env(safe-area-inset-top, 0px))' } } },
        }}
        renderValue={(chosen) => (
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {itemLabel(String(chosen))}
          </Box>
        )}
      >
        {items.map((item) => (
          <MenuItem
            key={item || 'none'}
            value={item}
            data-testid={testId ? `${testId}-${item || 'none'}` : undefined}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {itemLabel(item)}
            </Box>
          </MenuItem>
        ))}
      </Select>
      <FieldError text={error} />
    </Box>
  );
}

/** A tappable box showing a chosen value (or a grey placeholder), with a clear button while one is chosen. */
export const PickerTile = forwardRef<
  HTMLDivElement,
  {
    label: string;
    icon: ReactNode;
    /**
     * Only null means not chosen and brings up the grey placeholder; an empty string would count
     * as a value and show blank.
     */
    value: string | null;
    placeholder: string;
    /**
     * The tile opens nothing itself; the caller shows its picker here.
     */
    onTap: () => void;
    /**
     * Without this callback no clear button appears, which suits a required value such as the
     * order's date.
     */
    onClear?: (() => void) | null;
    error?: string | null;
    /**
     * The clear button derives its own id from this one, for example "order-time-start-clear".
     */
    testId?: string;
  }
>(function PickerTile({ label, icon, value, placeholder, onTap, onClear, error, testId }, ref) {
  const { t } = useTranslation();
  // The clear button is a sibling of the tappable area, not its child. Nested buttons are invalid
  // HTML, and a tap on clear would otherwise bubble up and call `onTap` too.
  return (
    <Box ref={ref} sx={{ flex: 1, minWidth: 0 }}>
      <FieldLabel text={label} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 50,
          borderRadius: '12px',
          border: `1px solid ${error ? AppColors.error : AppColors.border}`,
          backgroundColor: AppColors.surface,
        }}
      >
        <ButtonBase
          onClick={onTap}
          data-testid={testId}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            justifyContent: 'flex-start',
            gap: '10px',
            px: '12px',
            '& svg': { fontSize: 18, color: AppColors.textMuted },
          }}
        >
          {icon}
          <Typography
            noWrap
            sx={{
              ...AppTextStyles.bodyMedium,
              color: value === null ? AppColors.textMuted : AppColors.textPrimary,
            }}
          >
            {value ?? placeholder}
          </Typography>
        </ButtonBase>
        {onClear && value !== null ? (
          <IconButton
            size="small"
            aria-label={t('orders.form.clear')}
            data-testid={testId ? `${testId}-clear` : undefined}
            onClick={onClear}
            sx={{ mr: '4px' }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      <FieldError text={error} />
    </Box>
  );
});
