import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { authProvider, useAuth } from '../../core/providers/auth-provider';
import { useSessionUnreachable } from '../../core/providers/session-unreachable-provider';
import { AppColors } from '../../core/theme/app-colors';
import { useObservable } from '../../core/utils/observable';
import { lifecycle } from '../../platform/lifecycle';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppButton } from '../../shared/widgets/app-button';
import { EmptyState } from '../../shared/widgets/empty-state';
import { splashCoverProvider } from './splash-cover';
import { splashFinishedProvider, splashSkippedProvider } from './splash-finished';
import { useFirstPagePrefetch } from './use-first-page-prefetch';
import { DarkScreenColors } from '../../core/theme/fixed-colors';

/** The splash stays at least this long, even when the session is known earlier. */
export const splashMinimumMs = 5_500;
export const splashRetryMs = 10_000;

/**
 * The first page: the splash picture covers the app (`splashCoverProvider`) for at least the
 * minimum time. As soon as the user is known it opens the role's start page beneath the picture,
 * so that page is drawn when the picture goes; without a user it opens the sign-in page after the
 * minimum time; without a server and without a cached session it shows the offline page and keeps
 * retrying. Once the user is known, what the start page reads is asked for meanwhile.
 */
export function SplashScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const session = useAuth();
  const unreachable = useSessionUnreachable();
  const [skipped] = useState(splashSkippedProvider);
  const cover = splashCoverProvider();
  const minimumOver = useObservable(cover.minimumOver) || skipped;
  const [offline, setOffline] = useState(false);
  // Not a mounted guard: once the splash has led away, a late retry or answer starts nothing more.
  const navigated = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const handOver = useFirstPagePrefetch(session.user);

  const retry = useCallback(() => {
    if (navigated.current) return;
    void authProvider().retrySessionCheck();
  }, []);

  // Before the first paint, so that no frame shows the app without the picture.
  useLayoutEffect(() => {
    if (skipped) return;
    cover.start(splashMinimumMs);
    // Gone without a lead (the session changed): nothing covers what comes instead.
    return () => {
      if (!navigated.current) cover.stop();
    };
  }, [cover, skipped]);

  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearInterval(retryTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (navigated.current || session.loading) return;
    const leave = (location: string) => {
      navigated.current = true;
      if (retryTimer.current !== null) clearInterval(retryTimer.current);
      retryTimer.current = null;
      splashFinishedProvider().set(true);
      cover.decide();
      handOver();
      navigation.go(location);
    };
    if (session.user) leave(session.user.homeRoute);
    else if (!minimumOver) return;
    else if (unreachable) {
      cover.decide();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the offline page latches here, with its retry timer, only while the splash has not left
      setOffline(true);
      retryTimer.current ??= setInterval(retry, splashRetryMs);
    } else leave('/login');
  }, [minimumOver, session, unreachable, navigation, retry, handOver, cover]);

  useEffect(() => {
    if (!offline) return;
    return lifecycle().onResume(retry);
  }, [offline, retry]);

  // The picture lies above (the cover); beneath it, and after a sign-out, the splash's ground.
  if (!offline)
    return <div style={{ position: 'fixed', inset: 0, backgroundColor: DarkScreenColors.splash }} />;
  return (
    <div
      style={{
        minHeight: '100dvh',
        backgroundColor: AppColors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <EmptyState
        icon={<WifiOffRounded />}
        title={t('auth.offlineTitle')}
        message={t('auth.offlineMessage')}
        action={
          <AppButton
            label={t('common.retry')}
            icon={<RefreshRounded />}
            loading={session.loading}
            onPressed={retry}
            data-testid="splash-retry-button"
          />
        }
      />
    </div>
  );
}
