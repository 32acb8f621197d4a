/*
 * Draws a page's title bar and settles where its back arrow comes from. The caller's choice picks
 * between two paths: one passes the given action straight to the frame, the other asks the page
 * stack first. Both end in the same frame, which knows only an action or null.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageStack } from '../../core/navigation/app-navigation';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

interface PageAppBarProps {
  title: string;
  actions?: ReactNode;
  /** The back arrow's action, null for none; when left out a pushed page gets an arrow that pops it. */
  onBack?: (() => void) | null;
}

/** The title bar of a page. */
export function PageAppBar({ onBack, ...bar }: PageAppBarProps) {
  // Compared with undefined, not by truthiness, because null is a real choice: it must reach the
  // frame and not fall through to the stack.
  return onBack !== undefined ? <AppBarFrame {...bar} back={onBack} /> : <PoppingAppBar {...bar} />;
}

function PoppingAppBar(bar: Omit<PageAppBarProps, 'onBack'>) {
  // The hook sits in a component of its own because it may not be called conditionally; bars given
  // an onBack never touch the stack.
  const stack = usePageStack();
  return <AppBarFrame {...bar} back={stack.canPop() ? () => stack.pop() : null} />;
}

function AppBarFrame({
  title,
  actions,
  back,
}: Omit<PageAppBarProps, 'onBack'> & { back: (() => void) | null }) {
  const { t } = useTranslation();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: AppColors.background, color: AppColors.textPrimary, boxShadow: 'none' }}
    >
      <Toolbar sx={{ gap: '4px', minHeight: 56 }}>
        {back ? (
          <IconButton edge="start" aria-label={t('shell.back')} onClick={back} sx={{ color: 'inherit' }}>
            <ArrowBackRounded />
          </IconButton>
        ) : null}
        <Typography
          component={title === '' ? 'span' : 'h1'}
          sx={{ ...AppTextStyles.headlineMedium, flex: 1, minWidth: 0 }}
          noWrap
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
