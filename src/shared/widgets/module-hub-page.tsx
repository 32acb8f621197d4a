import { Box, Chip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { HubNavCard } from './common-cards';
import { PageAppBar } from './page-app-bar';

export interface ModuleHubPageProps {
  title: string;
  /** The one function the module offers already. */
  card: { icon: ReactNode; title: string; onTap: () => void };
  /** The functions announced but not offered yet, as plain labels. */
  announced: readonly string[];
}

/** The entry page of a module: what it offers, then what is still to come. */
export function ModuleHubPage({ title, card, announced }: ModuleHubPageProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title={title} />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <HubNavCard icon={card.icon} title={card.title} onTap={card.onTap} />
        <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>
          {t('common.moreComingSoon')}
        </Typography>
        <Box data-testid="hub-announced" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {announced.map((label) => (
            <Chip key={label} label={label} variant="outlined" sx={{ color: AppColors.textPrimary }} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
