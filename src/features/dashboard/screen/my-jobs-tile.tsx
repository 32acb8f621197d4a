/*
 * Shows a tappable tile with the title of the job list and, once the jobs are loaded, a caption
 * with how many are open and how many fall on today. The jobs come from the query of the jobs
 * feature, and the counting is left to `myJobsCounts`, so the tile only formats the two numbers.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import WorkOutlineOutlinedIcon from '@mui/icons-material/WorkOutlineOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../core/navigation/app-navigation';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { jobsProvider } from '../../jobs';
import { myJobsCounts } from './my-jobs-counts';

/** The user's own jobs for those who also work in the field; a tap opens the job list. */
export function MyJobsTile() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const jobs = useQuery(jobsProvider());
  // Without data, during the first load or after it failed, the counts are null and the caption is
  // left out, while the tile still opens the list. Today is taken anew on each render.
  const counts = jobs.data === undefined ? null : myJobsCounts(jobs.data, new Date());
  // With 4 jobs of which 2 are for today, the caption shows both parts joined by a dot; with none
  // for today only the open count remains.
  return (
    <ButtonBase
      data-testid="dashboard-my-jobs"
      onClick={() => void navigation.push(AppRoutes.jobList())}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          backgroundColor: AppColors.accentSoft,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <WorkOutlineOutlinedIcon sx={{ color: AppColors.accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.titleLarge}>{t('jobs.title')}</Typography>
        {counts === null ? null : (
          <Typography data-testid="dashboard-my-jobs-caption" sx={AppTextStyles.caption}>
            {t('dashboard.myJobsOpen', { count: counts.open })}
            {counts.today > 0 ? ` · ${t('dashboard.myJobsToday', { value: counts.today })}` : ''}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}
