/*
 * Draws a page with two tabs, notes to the office at 0 and messages from it at 1, and mounts only
 * the list of the chosen tab. Tab clicks and sideways swipes both end in `setTab`, which writes
 * the choice to a module-level map under the router's location key and to component state. The map
 * outlives the component, so a remount under the same key starts from the stored tab and ignores
 * `initialTab`. The unread count has its own query, so the badge shows on either tab.
 */
import { Badge, Box, Tab, Tabs } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { useSafeBack } from '../../core/utils/safe-back';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { AddFab } from '../../shared/widgets/add-fab';
import { FromOfficeList, ToOfficeList } from './office-notes-lists';
import { officeMessagesUnreadProvider, officeNoteKeys } from './office-notes-api';

/**
 * Least sideways travel of a finger, in CSS pixels; exactly 60 is enough.
 */
const swipeDistance = 60;

// The tab last chosen on each visit, so that coming back from the composer finds it again.
const chosenTabs = new Map<string, number>();

/** Both directions of office communication: notes to the office (0) and messages from it (1). */
export function OfficeNotesScreen({ initialTab }: { initialTab: number }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.splash());
  const visit = useLocation().key;
  // The prop is cut to a whole number and clamped, because `Tabs` needs a value that matches one
  // of its two tabs: 1.9 gives 1, 7 gives 1, -3 gives 0, and NaN becomes 0 through `|| 0`.
  const [tab, setTabState] = useState(
    () => chosenTabs.get(visit) ?? Math.min(1, Math.max(0, Math.trunc(initialTab) || 0)),
  );
  const setTab = (next: number) => {
    chosenTabs.set(visit, next);
    setTabState(next);
  };
  const unread = useQuery(officeMessagesUnreadProvider()).data ?? 0;
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // The push is awaited first, so the reload that follows can include the new note. Its result is
  // not looked at: the notes are invalidated whether or not one was sent.
  const compose = async () => {
    await navigation.push(AppRoutes.officeNoteCompose());
    void client.invalidateQueries({ queryKey: officeNoteKeys.notes() });
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current;
    const touch = e.changedTouches[0];
    // Cleared before the checks, so a gesture that is turned down leaves no start point behind.
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // Sideways travel must also be at least twice the vertical, or scrolling the list would switch
    // tabs. With dx -80, a dy of 30 passes (80 against 60) and a dy of 50 does not (80 against
    // 100).
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(touch.clientY - start.y)) return;
    setTab(dx < 0 ? 1 : 0);
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        position: 'relative',
        backgroundColor: AppColors.background,
      }}
    >
      <PageAppBar title={t('officeNotes.title')} onBack={back} />
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { backgroundColor: AppColors.accentFill } } }}
        sx={{ borderBottom: `1px solid ${AppColors.border}`, flexShrink: 0 }}
      >
        <Tab
          data-testid="office-notes-tab-to"
          label={t('officeNotes.tabToOffice')}
          sx={{ textTransform: 'none' }}
        />
        <Tab
          data-testid="office-notes-tab-from"
          sx={{ textTransform: 'none' }}
          label={
            unread >= 1 ? (
              <Badge
                data-testid="office-notes-unread-badge"
                badgeContent={String(unread)}
                sx={{
                  '& .MuiBadge-badge': {
                    backgroundColor: AppColors.accentFill,
                    color: AppColors.white,
                    right: -12,
                  },
                }}
              >
                {t('officeNotes.tabFromOffice')}
              </Badge>
            ) : (
              t('officeNotes.tabFromOffice')
            )
          }
        />
      </Tabs>
      <Box
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? <ToOfficeList /> : <FromOfficeList />}
      </Box>
      {tab === 0 ? (
        <AddFab testId="office-note-fab" label={t('officeNotes.button')} onClick={() => void compose()} />
      ) : null}
    </Box>
  );
}
