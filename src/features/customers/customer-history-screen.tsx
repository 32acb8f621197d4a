import History from '@mui/icons-material/History';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSafeBack } from '../../core/utils/safe-back';
import { EmptyState } from '../../shared/widgets/empty-state';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { customerHistoryProvider, customerKeys } from './customers-api';
import { ReportHistoryCard } from './report-history-card';

export interface CustomerHistoryScreenProps {
  customerId: string;
  /** The name the opening page showed; the page never loads the customer itself. */
  displayName: string;
}

/** The service reports of one customer; a card opens its report. */
export function CustomerHistoryScreen({ customerId, displayName }: CustomerHistoryScreenProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.customerDetail(customerId));
  const query = useQuery(customerHistoryProvider(customerId));
  const reload = () => void client.invalidateQueries({ queryKey: customerKeys.history(customerId) });

  let body;
  if (query.status === 'error') body = <LoadErrorView error={query.error} onRetry={reload} />;
  else if (query.status === 'pending') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else if (query.data.length === 0) {
    body = (
      <EmptyState
        icon={<History />}
        title={t('customers.noHistory')}
        message={t('customers.noHistoryHint')}
      />
    );
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            p: '16px',
            pb: '96px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            maxWidth: 760,
            mx: 'auto',
          }}
        >
          {query.data.map((report, i) => (
            <ReportHistoryCard
              key={report.id || `#${i}`}
              report={report}
              onOpen={report.id ? () => void navigation.push(AppRoutes.reportView(report.id)) : null}
            />
          ))}
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <PageAppBar
        title={t('customers.history')}
        onBack={back}
        actions={
          <IconButton onClick={reload} aria-label={t('common.refresh')} data-testid="history-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '16px',
          py: '12px',
          bgcolor: AppColors.surface,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: withAlpha(AppColors.accent, 26),
            color: AppColors.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PersonOutlined />
        </Box>
        <Typography noWrap sx={{ ...AppTextStyles.titleLarge, minWidth: 0 }} data-testid="history-name">
          {displayName}
        </Typography>
      </Box>
      <Divider />
      {body}
    </Box>
  );
}
