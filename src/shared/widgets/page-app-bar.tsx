import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { usePageStack } from '../../core/navigation/app-navigation';

/** The title bar of a page; a pushed page gets a back arrow. */
export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const { t } = useTranslation();
  const stack = usePageStack();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: AppColors.background, color: AppColors.textPrimary, boxShadow: 'none' }}
    >
      <Toolbar sx={{ gap: '4px', minHeight: 56 }}>
        {stack.canPop() ? (
          <IconButton
            edge="start"
            aria-label={t('shell.back')}
            onClick={() => stack.pop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBackRounded />
          </IconButton>
        ) : null}
        <Typography component="h1" sx={{ ...AppTextStyles.headlineMedium, flex: 1, minWidth: 0 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
