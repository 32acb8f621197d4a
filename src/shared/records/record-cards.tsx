import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

/** The cards of a short record list, one under the other, with room under the last for the add button. */
export function RecordCards({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: '16px',
        pb: '96px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        maxWidth: 760,
        mx: 'auto',
      }}
    >
      {children}
    </Box>
  );
}

export interface RecordCardProps {
  /** The card's tap; null keeps it closed (a record without id). */
  onOpen: (() => void) | null;
  testId: string;
  title: string;
  /** At the end of the title's line: the record's status. */
  aside?: ReactNode;
  /** The frame's colour when the card asks for attention. */
  borderColor?: string;
  children: ReactNode;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A record's card in a short list: its title and status on top, then what the list shows of it. */
export function RecordCard({ onOpen, testId, title, aside, borderColor, children }: RecordCardProps) {
  return (
    <ButtonBase
      onClick={onOpen ?? undefined}
      disabled={onOpen === null}
      data-testid={testId}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
        p: '14px',
        textAlign: 'left',
        borderRadius: '14px',
        border: `1px solid ${borderColor ?? AppColors.border}`,
        bgcolor: AppColors.surface,
        '&.Mui-disabled': { opacity: 1 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ ...AppTextStyles.titleMedium, flex: 1, ...ellipsis }}>{title}</Typography>
        {aside}
      </Box>
      {children}
    </ButtonBase>
  );
}
