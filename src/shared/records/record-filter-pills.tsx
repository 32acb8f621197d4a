/*
 * Draws a list's filters as one row of equal-width `DropdownPill`s; the caller supplies the labels
 * and handles the taps.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { DropdownPill } from '../widgets/common-cards';

export interface RecordFilterPill {
  testId: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

/** The filter pills under a list's search, sharing the row's width. */
export function RecordFilterPills({ pills }: { pills: readonly RecordFilterPill[] }) {
  // `minWidth: 0` lets a pill with a long label shrink to its share. `testId` doubles as the React
  // key, so it must be unique within the row.
  return (
    <Box sx={{ display: 'flex', gap: '8px', px: '16px', py: '10px', '& > *': { flex: '1 1 0' } }}>
      {pills.map((pill) => (
        <Box
          key={pill.testId}
          data-testid={pill.testId}
          sx={{ minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}
        >
          <DropdownPill icon={pill.icon} label={pill.label} onTap={pill.onTap} />
        </Box>
      ))}
    </Box>
  );
}
