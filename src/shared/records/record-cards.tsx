import { Box } from '@mui/material';
import type { ReactNode } from 'react';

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
