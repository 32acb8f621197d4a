import AddIcon from '@mui/icons-material/Add';
import { Box, Fab } from '@mui/material';
import { useCan } from '../../core/session/use-can';
import { AppColors } from '../../core/theme/app-colors';
import { pageEndRoom } from '../widgets/shell-page-area';

export interface RecordAddSpec {
  /** The rights page whose "create" right shows the button. */
  page: string;
  label: string;
  testId: string;
  onClick: () => void;
  /** With its label beside the plus; else the label is the button's name alone. */
  extended?: boolean;
}

/**
 * The add button at the bottom right of a record list (above a shell's tab bar), shown to
 * those whose role may create such records.
 */
export function RecordAddFab({ page, label, testId, onClick, extended = false }: RecordAddSpec) {
  const mayCreate = useCan(page, 'create');
  if (!mayCreate) return null;
  return (
    <Box sx={{ position: 'absolute', right: 16, bottom: pageEndRoom(16) }}>
      <Fab
        variant={extended ? 'extended' : 'circular'}
        aria-label={extended ? undefined : label}
        data-testid={testId}
        onClick={onClick}
        sx={{
          bgcolor: AppColors.accentFill,
          color: AppColors.white,
          '&:hover': { bgcolor: AppColors.accentFill },
          gap: '6px',
        }}
      >
        <AddIcon />
        {extended ? label : null}
      </Fab>
    </Box>
  );
}
