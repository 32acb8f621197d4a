/*
 * Draws the building blocks of dashboard panels: the card frame, its header, rows, the loading,
 * error and empty states, a figure tile and a browser-only notice. The components keep no state of
 * their own; data comes in as props, and actions go back out through optional callbacks. A missing
 * or null callback removes the matching control, so the caller decides whether a view can be
 * tapped or retried. The loading, failed and browser-only cards place their content inside the
 * same card frame, which keeps borders and spacing alike. Fixed texts are looked up while
 * rendering.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DesktopWindowsOutlinedIcon from '@mui/icons-material/DesktopWindowsOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { kpiGradient } from './dash-kpi-colours';
import type { DashRow } from './dash-row';
import { dt } from './dash-texts';

// The small views the dashboard builds its panels from. They hold only what they are given.

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const alertRed = AppColors.alertRed;

/**
 * The padding is written as a pixel string because MUI multiplies a bare number in `p` by the
 * theme's spacing unit: with the default of 8px, 14 would become 112px. With border-box, padding
 * and border count towards the 100% width, so the card does not overflow its column.
 */
export function DashCard({ children, padding = 14 }: { children: ReactNode; padding?: number }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        p: `${padding}px`,
      }}
    >
      {children}
    </Box>
  );
}

export interface DashCardHeaderProps {
  title: string;
  /**
   * Zero is a real count and gets its badge; only null and undefined hide it.
   */
  count?: number | null;
  onShowAll?: (() => void) | null;
}

/**
 * minWidth 0 lets the title shrink below its text width inside the flex row, without which the
 * ellipsis would not appear. The empty box with flex 1 takes the spare width and pushes the link
 * to the right edge, and flexShrink 0 keeps a long title from squeezing that link.
 */
export function DashCardHeader({ title, count, onShowAll }: DashCardHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
      <Typography
        data-testid="dash-widget-title"
        sx={{ ...AppTextStyles.titleLarge, ...oneLine, minWidth: 0 }}
      >
        {title}
      </Typography>
      {count === null || count === undefined ? null : (
        <Box
          data-testid="dash-widget-count"
          sx={{
            ...AppTextStyles.labelSmall,
            px: '7px',
            borderRadius: '8px',
            backgroundColor: AppColors.surfaceAlt,
            border: `1px solid ${AppColors.border}`,
          }}
        >
          {count}
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {onShowAll ? (
        <ButtonBase
          onClick={onShowAll}
          sx={{ ...AppTextStyles.labelMedium, color: AppColors.accent, gap: '2px', flexShrink: 0 }}
        >
          {dt('widgetState.showAll')}
          <ArrowForwardIcon sx={{ fontSize: 14 }} />
        </ButtonBase>
      ) : null}
    </Box>
  );
}

/**
 * The content is built once and then wrapped according to `onTap`, so tappable and static rows
 * look alike apart from the chevron. Title and subtitle are cut to one line, while the trailing
 * text may take two lines and at most 45% of the width. An empty subtitle or trailing text renders
 * nothing.
 */
export function DashRowTile({ row, onTap }: { row: DashRow; onTap?: (() => void) | null }) {
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%', py: '6px', px: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 700, ...oneLine }}>{row.title}</Typography>
        {row.subtitle ? (
          <Typography sx={{ ...AppTextStyles.caption, ...oneLine }}>{row.subtitle}</Typography>
        ) : null}
      </Box>
      {row.trailing ? (
        <Typography
          sx={{
            ...AppTextStyles.caption,
            textAlign: 'right',
            maxWidth: '45%',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {row.trailing}
        </Typography>
      ) : null}
      {onTap ? (
        <ChevronRightIcon data-testid="dash-row-chevron" sx={{ fontSize: 18, color: AppColors.textMuted }} />
      ) : null}
    </Box>
  );
  // A row without an action stays a plain box, so it takes no keyboard focus and is not announced
  // as a button. Both wrappers carry the same test id.
  if (!onTap) return <Box data-testid="dash-row">{body}</Box>;
  return (
    <ButtonBase
      data-testid="dash-row"
      onClick={onTap}
      sx={{ width: '100%', borderRadius: '10px', textAlign: 'left' }}
    >
      {body}
    </ButtonBase>
  );
}

/**
 * MUI draws the ring in a 44-unit view box and scales it to `size`, so the thickness is converted
 * back: 2 * (44 / 20) = 4.4 units, which at size 20 comes out as a 2px stroke. The label gives
 * screen readers a text for the spinner.
 */
export function DashLoading() {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        size={20}
        thickness={2 * (44 / 20)}
        aria-label={t('common.loading')}
        sx={{ color: AppColors.accent }}
      />
    </Box>
  );
}

/**
 * The alert role makes screen readers announce the box when it appears. The message is chosen with
 * `||`, so an empty string falls back to the general error text just as null does.
 */
export function DashErrorBox({
  message,
  onRetry,
}: {
  message?: string | null;
  onRetry?: (() => void) | null;
}) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
      <ErrorOutlineIcon sx={{ fontSize: 20, color: AppColors.error }} />
      <Typography sx={{ ...AppTextStyles.bodySmall, flex: 1, minWidth: 0 }}>
        {message || dt('widgetState.error')}
      </Typography>
      {onRetry ? (
        <IconButton size="small" aria-label={dt('widgetState.retry')} onClick={onRetry}>
          <RefreshIcon fontSize="small" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** A card that waits for its figures. */
export function DashLoadingCard() {
  return (
    <DashCard>
      <DashLoading />
    </DashCard>
  );
}

/** A card whose read failed: its text (the general one without) and, with `onRetry`, a retry. */
export function DashFailedCard({
  message,
  onRetry,
}: {
  message?: string | null;
  onRetry?: (() => void) | null;
}) {
  return (
    <DashCard>
      <DashErrorBox message={message} onRetry={onRetry} />
    </DashCard>
  );
}

/**
 * Unlike the error box, this has no fallback text; the caller supplies the whole sentence.
 */
export function DashEmptyText({ text }: { text: string }) {
  return (
    <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted, py: '8px' }}>{text}</Typography>
  );
}

export interface DashKpiTileProps {
  value: string;
  label: string;
  /**
   * A colour name for kpiGradient. When it yields a gradient, that gradient also outranks `alert`.
   */
  colour?: string | null;
  alert?: boolean;
  onTap?: (() => void) | null;
}

/** A figure: on its gradient, or a plain card (red-tinted while alerting) for any other colour name. */
export function DashKpiTile({ value, label, colour, alert = false, onTap }: DashKpiTileProps) {
  // The gradient is decided first and wins: with a gradient and `alert` true, the tile keeps its
  // gradient and data-look says "gradient". The alert tint shows only when there is no gradient.
  const gradient = kpiGradient(colour);
  const plain = alert
    ? { backgroundColor: withAlpha(alertRed, 26), border: `1px solid ${withAlpha(alertRed, 102)}` }
    : { backgroundColor: AppColors.surface, border: `1px solid ${AppColors.border}` };
  const textColour = gradient ? AppColors.white : AppColors.textPrimary;
  // containerType makes the tile the reference for cqw units, so the figure scales with the tile
  // and not with the window. At a content width of 300px, 7cqw is 21px; below 200px the clamp
  // holds it at 14px, and from about 343px at 24px. With `onTap` the root becomes a ButtonBase,
  // otherwise a div without a click handler.
  return (
    <Box
      component={onTap ? ButtonBase : 'div'}
      data-testid="dash-kpi-tile"
      data-look={gradient ? 'gradient' : alert ? 'alert' : 'plain'}
      onClick={onTap ?? undefined}
      sx={{
        containerType: 'inline-size',
        width: '100%',
        minHeight: 72,
        borderRadius: '14px',
        p: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        textAlign: 'left',
        ...(gradient ? { background: gradient } : plain),
      }}
    >
      <Typography
        sx={{
          fontSize: 'clamp(14px, 7cqw, 24px)',
          fontWeight: 700,
          color: textColour,
          ...oneLine,
          maxWidth: '100%',
        }}
      >
        {value}
      </Typography>
      <Typography
        sx={{
          ...AppTextStyles.caption,
          color: gradient ? withAlpha(AppColors.white, 220) : AppColors.textMuted,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The German sentence is handed to dt as the text to use when the key has none. The title is cut
 * to one line, which needs minWidth 0 on the box around it.
 */
export function DashBrowserOnlyCard({ title }: { title: string }) {
  return (
    <DashCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <DesktopWindowsOutlinedIcon sx={{ color: AppColors.textMuted }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ ...AppTextStyles.titleMedium, fontWeight: 700, ...oneLine }}>{title}</Typography>
          <Typography sx={{ ...AppTextStyles.caption }}>
            {dt('app.browserOnly', null, 'Nur im Browser verfügbar')}
          </Typography>
        </Box>
      </Box>
    </DashCard>
  );
}
