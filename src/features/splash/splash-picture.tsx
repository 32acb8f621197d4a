import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { CircularProgress } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { withAlpha } from '../../core/theme/app-colors';
import { DarkScreenColors } from '../../core/theme/fixed-colors';
import { useObservable } from '../../core/utils/observable';
import { splashCoverProvider } from './splash-cover';

const accent = DarkScreenColors.splashAccent;
/** Above every page, dialog and snackbar; below the forced-update page. */
const coverZIndex = 1900;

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

function SplashPicture() {
  const [broken, setBroken] = useState(false);
  return (
    <div
      data-testid="splash-cover"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: coverZIndex,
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
 * The app's pages with the splash picture above them while it covers: one picture for the whole
 * start, kept across the splash's lead to the page beneath, which meanwhile takes no taps, no
 * focus and is hidden from screen readers.
 */
export function SplashCoverFrame({ children }: { children: ReactNode }) {
  const covers = useObservable(splashCoverProvider().covers);
  return (
    <>
      <div style={{ display: 'contents' }} inert={covers || undefined} aria-hidden={covers || undefined}>
        {children}
      </div>
      {covers ? <SplashPicture /> : null}
    </>
  );
}
