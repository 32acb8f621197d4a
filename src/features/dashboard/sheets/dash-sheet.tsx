import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { openBottomSheet, type CloseWith } from '../../../shared/widgets/dialogs';
import { dt } from '../kit/dash-texts';

// The frame of the dashboard's editing sheets: a modal bottom sheet of a share of the
// screen height, dragged down by its handle (or a tap outside) to dismiss.

/** Opens a dashboard sheet; resolves with the value it is closed with, undefined when dismissed. */
export function openDashSheet<T>(
  render: (close: CloseWith<T>) => ReactNode,
  options: { fraction: number; testId: string },
): Promise<T | undefined> {
  return openBottomSheet<T>(render, {
    height: { initial: options.fraction, min: Math.min(0.4, options.fraction), max: 0.96 },
    'data-testid': options.testId,
  });
}

/** The compact buttons of the sheets. */
export const compactButtonSx = {
  width: 'auto',
  minWidth: 0,
  minHeight: 40,
  px: '12px',
  borderRadius: '10px',
} as const;

/** A column filling the sheet: a fixed head, the scrolling middle, a fixed foot. */
export function SheetLayout({
  head,
  children,
  foot,
}: {
  head: ReactNode;
  children: ReactNode;
  foot?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ px: '16px', flexShrink: 0 }}>{head}</Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '12px' }}>{children}</Box>
      {foot ? <Box sx={{ px: '16px', pb: '16px', pt: '8px', flexShrink: 0 }}>{foot}</Box> : null}
    </Box>
  );
}

/** A heading in the large style with an optional close button at its end. */
export function SheetHeading({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography sx={{ ...AppTextStyles.headlineLarge, flex: 1, minWidth: 0 }}>{title}</Typography>
      {onClose ? (
        <IconButton
          aria-label={dt('library.close', null, 'Schliessen')}
          data-testid="dash-sheet-close"
          onClick={onClose}
        >
          <CloseIcon />
        </IconButton>
      ) : null}
    </Box>
  );
}
