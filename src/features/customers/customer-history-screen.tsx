/*
 * Shows one customer's service reports as a scrolling list of cards under a header with the
 * customer's name. The customer id picks the query, the load view takes the query's state and
 * hands loaded reports to the render function, and a card whose report has an id leads on to that
 * report's page. The refresh button and the retry after a failure share one reload of the same
 * query.
 */
import History from '@mui/icons-material/History';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, Divider, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSafeBack } from '../../core/utils/safe-back';
import { EmptyState } from '../../shared/widgets/empty-state';
import { RecordCards } from '../../shared/records/record-cards';
import { RecordTile } from '../../shared/records/record-head';
import { RecordListScreen } from '../../shared/records/record-list-screen';
import { RecordLoadView } from '../../shared/records/record-load-view';
import { customerHistoryProvider, customerKeys } from './customers-api';
import { ReportHistoryCard } from './report-history-card';
import { MeasuredList } from '../../shared/widgets/measured-list';

export interface CustomerHistoryScreenProps {
  /**
   * Goes into the request path, the cache key and the back route, so all three stay with the same
   * customer.
   */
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
  // The provider derives both key and request from the id, so another customerId reads its own
  // cache entry and never shows this customer's reports.
  const query = useQuery(customerHistoryProvider(customerId));
  // Invalidating marks the entry stale and, because this screen is observing it, fetches it again.
  // The key has to be the one customerHistoryProvider uses, or the reload would miss the data on
  // the page. The promise can be dropped because the result arrives through `query`.
  const reload = () => void client.invalidateQueries({ queryKey: customerKeys.history(customerId) });

  // The load view sits inside the list screen, so the title, back, refresh and name are passed on
  // whatever state the query is in. A report with an empty id is keyed by its position, "#3" for
  // the fourth one, and gets null for onOpen because no route can be built for it.
  return (
    <RecordListScreen
      title={t('customers.history')}
      onBack={back}
      onRefresh={reload}
      refreshTestId="history-refresh"
      header={
        <>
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
            <RecordTile>
              <PersonOutlined />
            </RecordTile>
            <Typography noWrap sx={{ ...AppTextStyles.titleLarge, minWidth: 0 }} data-testid="history-name">
              {displayName}
            </Typography>
          </Box>
          <Divider />
        </>
      }
    >
      <RecordLoadView
        query={query}
        failure={{ onRetry: reload }}
        empty={{
          // Applies to loaded reports, so a customer without any service history is told apart
          // from a failed load, which offers the retry instead.
          when: (reports) => reports.length === 0,
          view: (
            <EmptyState
              icon={<History />}
              title={t('customers.noHistory')}
              message={t('customers.noHistoryHint')}
            />
          ),
        }}
      >
        {(reports) => (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <RecordCards>
              {/* Decades of service draw only the cards near the screen. */}
              <MeasuredList
                items={reports}
                keyOf={(report, i) => report.id || `#${i}`}
                estimateOf={() => 160}
                gap={10}
                testId="customer-history-rows"
                renderRow={(report) => (
                  <ReportHistoryCard
                    report={report}
                    onOpen={report.id ? () => void navigation.push(AppRoutes.reportView(report.id)) : null}
                  />
                )}
              />
            </RecordCards>
          </Box>
        )}
      </RecordLoadView>
    </RecordListScreen>
  );
}
