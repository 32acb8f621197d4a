import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box, List, ListItemButton, ListItemText } from '@mui/material';
import { AppColors } from '../../core/theme/app-colors';
import { openBottomSheet } from './dialogs';

export interface Choice<T> {
  value: T;
  label: string;
}

/**
 * A bottom sheet of choices with the current one ticked. Resolves with `{ value }` of the
 * tapped entry, or undefined when the sheet is closed without a choice.
 */
export function showChoiceSheet<T>(
  choices: readonly Choice<T>[],
  current: T,
  testId?: string,
): Promise<{ value: T } | undefined> {
  return openBottomSheet<{ value: T }>(
    (close) => (
      <Box sx={{ pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <List component="div">
          {choices.map((choice, i) => (
            <ListItemButton
              key={i}
              onClick={() => close({ value: choice.value })}
              selected={Object.is(choice.value, current)}
              data-testid={testId ? `${testId}-${i}` : undefined}
            >
              <ListItemText primary={choice.label} />
              {Object.is(choice.value, current) ? <CheckRounded sx={{ color: AppColors.accent }} /> : null}
            </ListItemButton>
          ))}
        </List>
      </Box>
    ),
    { 'data-testid': testId },
  );
}
