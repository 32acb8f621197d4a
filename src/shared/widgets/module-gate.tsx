import ConstructionIcon from '@mui/icons-material/Construction';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useModuleComingSoon } from '../providers/module-coming-soon';
import { PageAppBar } from './page-app-bar';
import { usePageFill } from './shell-page-area';

/** The page shown instead of a module that is not yet available to the user; `onBack` leaves it. */
export function ComingSoonScreen({ onBack }: { onBack?: () => void }) {
  const { t } = useTranslation();
  const fill = usePageFill();
  return (
    <Box data-testid="coming-soon-screen" sx={{ display: 'flex', flexDirection: 'column', ...fill }}>
      <PageAppBar title="" onBack={onBack ?? null} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          p: '32px',
          gap: '12px',
        }}
      >
        <ConstructionIcon sx={{ fontSize: 56, color: AppColors.textMuted }} />
        <Typography component="h1" sx={AppTextStyles.headlineLarge}>
          {t('comingSoon.title')}
        </Typography>
        <Typography sx={AppTextStyles.bodyMedium}>{t('comingSoon.body')}</Typography>
      </Box>
    </Box>
  );
}

/** Marks a navigation entry of a module that is coming soon. */
export function ComingSoonBadge() {
  const { t } = useTranslation();
  return (
    <Box
      component="span"
      data-testid="coming-soon-badge"
      sx={{
        ...AppTextStyles.labelSmall,
        color: AppColors.textMuted,
        backgroundColor: withAlpha(AppColors.textMuted, 38),
        borderRadius: '8px',
        px: '8px',
        py: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {t('comingSoon.badge')}
    </Box>
  );
}

/** Shows its page, or the coming-soon page while the module is coming soon for the user. */
export function ModuleGate({
  module,
  children,
  onBack,
}: {
  module: string;
  children: ReactNode;
  /** The back action of the coming-soon page. */
  onBack?: () => void;
}) {
  const comingSoon = useModuleComingSoon(module);
  return comingSoon ? <ComingSoonScreen onBack={onBack} /> : <>{children}</>;
}
