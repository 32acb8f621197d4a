import AddRounded from '@mui/icons-material/AddRounded';
import { Fab } from '@mui/material';
import { AppColors } from '../../core/theme/app-colors';

/** The wide "add" button centred above the bottom edge of a page. */
export function AddFab({
  label,
  onClick,
  testId,
  disabled = false,
  position = 'absolute',
}: {
  label: string;
  onClick: () => void;
  testId: string;
  disabled?: boolean;
  /** 'fixed' where the page scrolls as a whole and no positioned box holds the button. */
  position?: 'absolute' | 'fixed';
}) {
  return (
    <Fab
      data-testid={testId}
      variant="extended"
      disabled={disabled}
      onClick={onClick}
      sx={{
        position,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        left: '50%',
        transform: 'translateX(-50%)',
        backgroundColor: AppColors.accentFill,
        color: AppColors.white,
        textTransform: 'none',
        '&:hover': { backgroundColor: AppColors.accentFill },
      }}
    >
      <AddRounded sx={{ mr: '6px' }} />
      {label}
    </Fab>
  );
}
