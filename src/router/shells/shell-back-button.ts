import { useEffect } from 'react';
import { useLatest } from '../../core/utils/use-latest';
import { lifecycle } from '../../platform/lifecycle';
import { forcedUpdateBlocking } from '../../features/app_update/forced-update-gate';
import { ReportIssuePopupObserver } from '../../shared/widgets/report-issue-popups';
import { closeAllPopups } from '../../shared/widgets/popup-entries';
import { popupBackBlocks } from '../../shared/widgets/popup-back-block';
import type { AppNavigation } from '../../core/navigation/app-navigation';

/**
 * The Android back button inside a shell: closes a pop-up or the drawer first, then goes
 * back a page, from another page of the tabs or the drawer to the user's home, and leaves
 * the app from home.
 */
export function useShellBackButton(
  stack: AppNavigation,
  home: string,
  drawer?: { open: boolean; close: () => void },
): void {
  const latest = useLatest({ stack, home, drawer });

  useEffect(
    () =>
      lifecycle().onBackButton(() => {
        const { stack: s, home: h, drawer: d } = latest.current;
        // The forced-update page cannot be left.
        if (forcedUpdateBlocking.value) return;
        // A pop-up in the middle of a server action stays until the action ends.
        if (popupBackBlocks.value > 0) return;
        if (ReportIssuePopupObserver.popupOpen.value) closeAllPopups();
        else if (d?.open === true) d.close();
        else if (!s.back(h)) void lifecycle().exitApp();
      }),
    [latest],
  );
}
