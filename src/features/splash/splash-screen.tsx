import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { authProvider, useAuth } from '../../core/providers/auth-provider';
import { useSessionUnreachable } from '../../core/providers/session-unreachable-provider';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { lifecycle } from '../../platform/lifecycle';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppButton } from '../../shared/widgets/app-button';
import { EmptyState } from '../../shared/widgets/empty-state';
import { splashFinishedProvider, splashSkippedProvider } from './splash-finished';
import { DarkScreenColors } from '../../core/theme/fixed-colors';

/** The splash stays at least this long, even when the session is known earlier. */
export const splashMinimumMs = 5_500;
export const splashRetryMs = 10_000;

const accent = DarkScreenColors.splashAccent;

function splashAsset(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/GIFs/splash.gif`;
}

function FallbackSplash() {
  return (
    <div
      data-testid="fallback-splash"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: 90,
          height: 90,
          borderRadius: '24px',
          backgroundColor: withAlpha(accent, 0x1a),
          border: `2px solid ${withAlpha(accent, 77)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocalFireDepartmentRounded sx={{ fontSize: 48, color: accent }} />
      </div>
      <div style={{ height: 24 }} />
      <CircularProgress size={32} thickness={2.5 * (44 / 32)} sx={{ color: accent }} />
    </div>
  );
}

function SplashAnimation() {
  const [broken, setBroken] = useState(false);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: DarkScreenColors.splash,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {broken ? (
        <FallbackSplash />
      ) : (
        <img
          src={splashAsset()}
          alt=""
          onError={() => setBroken(true)}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}

/**
 * The first page: waits for the session check (and at least the minimum time), then
 * opens the role's start page or the sign-in page; without a server and without a
 * cached session it shows the offline page and keeps retrying.
 */
export function SplashScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const session = useAuth();
  const unreachable = useSessionUnreachable();
  const [minimumOver, setMinimumOver] = useState(splashSkippedProvider);
  const [offline, setOffline] = useState(false);
  // Not a mounted guard: once the splash has led away, a late retry or answer starts nothing more.
  const navigated = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const retry = useCallback(() => {
    if (navigated.current) return;
    void authProvider().retrySessionCheck();
  }, []);

  useEffect(() => {
    if (splashSkippedProvider()) return;
    const timer = setTimeout(() => setMinimumOver(true), splashMinimumMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearInterval(retryTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (navigated.current || !minimumOver || session.loading) return;
    const leave = (location: string) => {
      navigated.current = true;
      if (retryTimer.current !== null) clearInterval(retryTimer.current);
      retryTimer.current = null;
      splashFinishedProvider().set(true);
      navigation.go(location);
    };
    if (session.user) leave(session.user.homeRoute);
    else if (unreachable) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the offline page latches here, with its retry timer, only while the splash has not left
      setOffline(true);
      retryTimer.current ??= setInterval(retry, splashRetryMs);
    } else leave('/login');
  }, [minimumOver, session, unreachable, navigation, retry]);

  useEffect(() => {
    if (!offline) return;
    return lifecycle().onResume(retry);
  }, [offline, retry]);

  if (!offline) return <SplashAnimation />;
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
