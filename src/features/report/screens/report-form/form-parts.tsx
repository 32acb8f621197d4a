/*
 * Provides the building blocks of the form's pages: the scrolling frame, a title, a box for empty
 * lists, a total, a drop-down and a list line. They keep no state and neither add up nor
 * translate: texts and amounts come in ready to show, and choices go out through callbacks.
 * FormPage goes outermost and spaces its direct children 16 px apart.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditIcon from '@mui/icons-material/Edit';
import { Box, ButtonBase, FormControl, IconButton, MenuItem, Select, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { reportIssueScrollPadding } from '../../../../shared/widgets/report-issue-button';

/**
 * Worked out once when the module loads. FormPage adds px to the values, so they have to be plain
 * numbers.
 */
const padding = reportIssueScrollPadding({ top: 20, left: 20, right: 20, bottom: 20 });

/** A page of the form: it scrolls as a whole, with room at the bottom for the report-issue button. */
export function FormPage({ children, testId }: { children: ReactNode; testId: string }) {
  // The 100 % height needs a parent of limited height. Without one the box grows with its content,
  // and overflowY has nothing to scroll.
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        overflowY: 'auto',
        pt: `${padding.top}px`,
        px: `${padding.left}px`,
        pb: `${padding.bottom}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The text column may shrink to nothing (minWidth 0), so a long title wraps instead of pushing the
 * action out of the row. The subtitle is tested against undefined, so any string passed gets its
 * line.
 */
export function PageTitle({
  title,
  subtitle,
  action,
}: {
  title: string;
  subtitle?: string;
  action?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={AppTextStyles.headlineSmall}>
          {title}
        </Typography>
        {subtitle !== undefined && <Typography sx={AppTextStyles.bodySmall}>{subtitle}</Typography>}
      </Box>
      {action}
    </Box>
  );
}

/** A full-width neutral box with an icon over a muted text, for an empty list. */
export function EmptySection({ icon, text }: { icon: ReactNode; text: string }) {
  // The size rule covers svg elements at any depth, so the icon may be wrapped and still comes out
  // at 28 px.
  return (
    <Box
      sx={{
        p: '20px',
        borderRadius: '12px',
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        color: AppColors.textMuted,
        '& svg': { fontSize: 28 },
      }}
    >
      {icon}
      <Typography sx={AppTextStyles.bodySmall}>{text}</Typography>
    </Box>
  );
}

/** A total under a list: the label, and the amount in the accent colour at the right. */
export function TotalBox({ label, amount, testId }: { label: string; amount: string; testId: string }) {
  // The amount is a finished text, currency included; rounding and formatting belong to the
  // caller.
  return (
    <Box
      data-testid={testId}
      sx={{
        p: '14px',
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Typography sx={AppTextStyles.titleMedium}>{label}</Typography>
      <Typography sx={{ ...AppTextStyles.titleLarge, color: AppColors.accent }}>{amount}</Typography>
    </Box>
  );
}

/** The form's labelled drop-down: the label in small grey text over a bordered box. */
export function DropdownField<T extends string>({
  label,
  value,
  values,
  textOf,
  onChanged,
  testId,
}: {
  label: string;
  /**
   * Should be one of values, or the Select has no entry to mark as chosen. DevicePage therefore
   * replaces an unknown burner type before passing it in.
   */
  value: T;
  /**
   * The values double as React keys, so they must not repeat.
   */
  values: readonly T[];
  /**
   * Used for the closed box and for the menu entries, so both show the same text.
   */
  textOf: (value: T) => string;
  /**
   * The cast to T in onChange holds because the menu entries are built from values alone.
   */
  onChanged: (value: T) => void;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
      <Typography sx={AppTextStyles.caption}>{label}</Typography>
      <FormControl fullWidth>
        <Select
          data-testid={testId}
          value={value}
          displayEmpty
          inputProps={{ 'aria-label': label }}
          onChange={(e) => onChanged(e.target.value as T)}
          renderValue={(v) => (
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {textOf(v)}
            </Box>
          )}
          sx={{ borderRadius: '12px' }}
        >
          {values.map((v) => (
            <MenuItem key={v} value={v}>
              {textOf(v)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
}

/** A framed line of a list: tapped anywhere to edit, with its amount, a pencil mark and a red remove. */
export function EntryTile({
  testId,
  amount,
  removeLabel,
  onEdit,
  onRemove,
  children,
}: {
  /**
   * The remove button gets this id with -remove added. Lines of one list may share an id; a test
   * then has to search within one tile.
   */
  testId: string;
  amount: string;
  removeLabel: string;
  onEdit: () => void;
  onRemove: () => void;
  children: ReactNode;
}) {
  // Rendered as a div because the remove button sits inside it, and HTML does not allow a button
  // within a button.
  return (
    <ButtonBase
      component="div"
      data-testid={testId}
      onClick={onEdit}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        textAlign: 'left',
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <Typography sx={{ ...AppTextStyles.titleMedium, color: AppColors.accent }}>{amount}</Typography>
      <EditIcon fontSize="small" sx={{ color: AppColors.textMuted }} />
      <IconButton
        aria-label={removeLabel}
        data-testid={`${testId}-remove`}
        onClick={(e) => {
          // Without this the click would bubble up to the tile and call onEdit for the line that
          // is being removed.
          e.stopPropagation();
          // Called straight away; a caller that wants a confirmation has to ask for it itself.
          onRemove();
        }}
        sx={{ color: AppColors.error }}
      >
        <DeleteOutlineRoundedIcon />
      </IconButton>
    </ButtonBase>
  );
}
