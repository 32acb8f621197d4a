/*
 * Frames the working time screen: app bar, a switch between day and month, and a button to add an
 * entry. It loads the categories once and hands them to whichever tab is mounted and to the entry
 * sheet. While mounted it listens for live events on orders and absences and has the hour figures
 * refreshed. The effect returns what subscribe gives back, so React calls it as the cleanup on
 * unmount.
 */
import { Box, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageStack } from '../../core/navigation/app-navigation';
import { liveUpdateProvider } from '../../core/providers/live-update-provider';
import { AppColors } from '../../core/theme/app-colors';
import { OfflineBannerHost } from '../../shared/widgets/offline-banner-host';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { usePageFill } from '../../shared/widgets/shell-page-area';
import { AddFab } from '../../shared/widgets/add-fab';
import { HoursOverviewTab } from './hours-overview-tab';
import { refreshHourFigures, timeEntryCategoriesProvider, useHoursDay } from './hours-api';
import { MyDayView } from './my-day-view';
import { showTimeEntrySheet } from './time-entry-sheet';
import { ordersAndAbsences } from '../../core/providers/live-event-targets';

/** The signed-in user's working time: the day tab and the month overview. */
export function MyHoursScreen() {
  const { t } = useTranslation();
  const stack = usePageStack();
  const fill = usePageFill();
  const [tab, setTab] = useState(0);
  // Read from the same source as the day view, so a new entry starts on the day the user is
  // looking at. From the month tab the sheet gets no date.
  const day = useHoursDay();
  // An empty list stands for still loading as well as for failed. It disables the add button,
  // since an entry needs a category to choose from.
  const categories = useQuery(timeEntryCategoriesProvider()).data ?? [];
  const client = useQueryClient();
  // A live event may mean booked time (a report of a teammate, the office's correction).
  useEffect(
    () => liveUpdateProvider.subscribe(() => void refreshHourFigures(client), ordersAndAbsences),
    [client],
  );
  return (
    <OfflineBannerHost>
      <Box
        sx={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          backgroundColor: AppColors.background,
        }}
      >
        <PageAppBar title={t('hours.title')} onBack={stack.canPop() ? () => stack.pop() : null} />
        <Box sx={{ px: '16px', pb: '4px' }}>
          <ToggleButtonGroup
            data-testid="hours-tabs"
            exclusive
            fullWidth
            value={tab}
            onChange={(_, value: number | null) => {
              // An exclusive group reports null when the active button is pressed again. Ignoring
              // it keeps one tab selected.
              if (value !== null) setTab(value);
            }}
            size="small"
          >
            <ToggleButton data-testid="hours-tab-day" value={0}>
              {t('hours.tabDay')}
            </ToggleButton>
            <ToggleButton data-testid="hours-tab-overview" value={1}>
              {t('hours.tabOverview')}
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {tab === 0 ? <MyDayView categories={categories} /> : <HoursOverviewTab categories={categories} />}
        </Box>
        <AddFab
          testId="hours-add"
          label={t('hours.add')}
          onClick={() => void showTimeEntrySheet(categories, tab === 0 ? { initialDate: day } : {})}
          disabled={categories.length === 0}
        />
      </Box>
    </OfflineBannerHost>
  );
}
