/*
 * Renders one booked time entry as a tappable tile and, in the day variant, a small badge telling
 * where the entry came from. The tile looks up its category in the list handed in, joins the
 * optional details into one line and passes the entry with that same list to the entry sheet on a
 * tap. The badge turns the entry's source kind into an icon, a colour and a translation key, and
 * becomes a link when the entry carries a report id. Nothing is held in state here: what is shown
 * follows from the props, the translations and the theme constants.
 */
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TimeEntry, TimeEntryCategory } from '../../core/models/time-entry';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors, argbToCss } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { hoursText } from './time-entry-rules';
import { showTimeEntrySheet } from './time-entry-sheet';

interface SourceStyle {
  icon: ReactNode;
  /**
   * Must be a CSS colour, since the badge also puts it into `color-mix` for its border and
   * background.
   */
  color: string;
  /**
   * A translation key, not the text itself; the badge resolves it with `t` when it renders.
   */
  key: string;
}

function styleFor(kind: string): SourceStyle {
  switch (kind) {
    case 'report':
      return { icon: <DescriptionOutlined />, color: AppColors.info, key: 'hours.sourceReport' };
    case 'travel':
      return { icon: <DirectionsCarOutlined />, color: AppColors.warning, key: 'hours.sourceTravel' };
    case 'intern':
      return { icon: <BuildOutlined />, color: AppColors.textMuted, key: 'hours.sourceIntern' };
    case 'absence':
      return { icon: <BeachAccessOutlined />, color: AppColors.success, key: 'hours.sourceAbsence' };
    // Every kind not listed above ends here, so a new kind shows as a typed entry until it gets
    // its own case.
    default:
      return { icon: <EditOutlined />, color: AppColors.coral, key: 'hours.sourceTyped' };
  }
}

/** Where an entry comes from; a report's badge opens the report. */
export function SourceBadge({ entry }: { entry: TimeEntry }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const kind = entry.sourceKind;
  const style = styleFor(kind);
  // The leading space separates the number from the translated label: report number "17" gives "
  // 17", while a missing number or another kind adds nothing.
  const number = kind === 'report' && entry.reportNumber ? ` ${entry.reportNumber}` : '';
  // The id alone decides on link role, pointer and tap, not the kind; a report entry without an id
  // keeps its label but does nothing of its own when tapped.
  const reportId = entry.reportId;
  return (
    <Box
      data-testid={reportId ? `badge-report-${reportId}` : `badge-${kind}`}
      role={reportId ? 'link' : undefined}
      className={reportId ? 'q-tap' : undefined}
      onClick={
        reportId
          ? (e) => {
              // The badge sits inside the tile, whose own click handler opens the sheet; without
              // this, one tap would open the report and the sheet.
              e.stopPropagation();
              void navigation.push(AppRoutes.reportView(reportId));
            }
          : undefined
      }
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        mt: '4px',
        px: '8px',
        py: '2px',
        maxWidth: '100%',
        borderRadius: '999px',
        color: style.color,
        border: `1px solid color-mix(in srgb, ${style.color} 40%, transparent)`,
        backgroundColor: `color-mix(in srgb, ${style.color} 10%, transparent)`,
        cursor: reportId ? 'pointer' : 'default',
        '& svg': { fontSize: 14 },
      }}
    >
      {style.icon}
      <Typography noWrap sx={{ ...AppTextStyles.caption, color: style.color, fontWeight: 600 }}>
        {`${t(style.key)}${number}`}
      </Typography>
    </Box>
  );
}

interface EntryTileProps {
  entry: TimeEntry;
  /**
   * Used twice: to find the entry's label and colour, and as the list given to the sheet.
   */
  categories: readonly TimeEntryCategory[];
  /** The day view shows the source badge and a two-line detail; the month list the date. */
  variant: 'day' | 'month';
}

/** One entry; a tap opens it in the sheet (a report entry shows the lock notice). */
export function EntryTile({ entry, categories, variant }: EntryTileProps) {
  // May find nothing, for example when the list is empty; the tile then shows the raw category
  // code with a muted colour bar.
  const category = categories.find((c) => c.code === entry.category);
  const color = category ? argbToCss(category.color) : AppColors.textMuted;
  // Absent parts are dropped before joining, so no stray separator appears: an order number "A1"
  // and the description "Setup" give "A1 · Setup", the description alone gives "Setup". With no
  // parts the result is empty and the detail line is left out.
  const details = [
    ...(variant === 'month' && entry.date ? [Formatters.date(entry.date)] : []),
    ...(entry.orderNumber ? [entry.orderNumber] : []),
    ...(entry.description !== '' ? [entry.description] : []),
  ].join(' · ');
  return (
    <Box
      role="button"
      data-testid={`entry-${entry.id}`}
      onClick={() => void showTimeEntrySheet(categories, { existing: entry })}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ width: 4, borderRadius: 2, flex: 'none', backgroundColor: color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.labelLarge}>{category?.label ?? entry.category}</Typography>
        {details !== '' ? (
          <Typography
            sx={{
              ...AppTextStyles.bodySmall,
              ...(variant === 'day'
                ? {
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }
                : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
            }}
          >
            {details}
          </Typography>
        ) : null}
        {variant === 'day' ? <SourceBadge entry={entry} /> : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {entry.isReportEntry ? (
          <LockOutlined data-testid="entry-lock" sx={{ fontSize: 16, color: AppColors.textMuted }} />
        ) : null}
        <Typography sx={AppTextStyles.labelLarge}>{`${hoursText(entry.hours)} h`}</Typography>
      </Box>
    </Box>
  );
}
