/*
 * Draws the flat top bar of a form: a close button, then the title as the h1, cut short on one
 * line when space runs out. It keeps no state and asks nothing before closing, so a question about
 * unsaved input belongs in the caller's `onClose`.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

/** The title bar of a create or edit form, with the close button that leaves it unsaved. */
export function FormAppBar({ title, onClose }: { title: string; onClose: () => void }) {
  // Needed only for the close button's accessible name; `title` is shown as given.
  const { t } = useTranslation();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: AppColors.background, color: AppColors.textPrimary, boxShadow: 'none' }}
    >
      <Toolbar sx={{ gap: '4px', minHeight: 56 }}>
        <IconButton
          edge="start"
          aria-label={t('common.close')}
          onClick={onClose}
          data-testid="form-close"
          sx={{ color: 'inherit' }}
        >
          <CloseRounded />
        </IconButton>
        <Typography component="h1" sx={{ ...AppTextStyles.headlineMedium, flex: 1, minWidth: 0 }} noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
