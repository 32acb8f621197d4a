import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../core/theme/app-text-styles';

/**
 * Fields side by side, of even width, or by `weights` for a row of two. A field never pushes
 * its neighbour out of the row.
 */
export function RecordFormRow({
  children,
  weights,
}: {
  children: ReactNode;
  weights?: readonly [number, number];
}) {
  const sx =
    weights === undefined
      ? { '& > *': { flex: '1 1 0', minWidth: 0 } }
      : {
          '& > *': { minWidth: 0 },
          '& > :first-of-type': { flex: `${weights[0]} 1 0` },
          '& > :last-of-type': { flex: `${weights[1]} 1 0` },
        };
  return <Box sx={{ display: 'flex', gap: '12px', ...sx }}>{children}</Box>;
}

/** A short explanation right under the field it is about. */
export function RecordFormNote({ text }: { text: string }) {
  return <Typography sx={{ ...AppTextStyles.caption, mt: '-6px' }}>{text}</Typography>;
}
