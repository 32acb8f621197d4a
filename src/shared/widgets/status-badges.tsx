/*
 * Draws the small coloured marks of the app: framed tags, status pills and one boxed hint. A pill
 * gets its colour and text from statusBadgeLook, which either takes both from the caller or looks
 * both up by status, and StatusPill then only draws them. The priority, overdue, report and
 * on-call badges choose a colour, an icon and a translated text and hand them to BadgeTag. None of
 * the components keeps state or decides whether it should appear; that is up to whoever renders
 * it.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderPikett } from '../../core/models/pikett';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';

// Plain elements with the page-wide badge rules (core/theme/plain-element-rules): a list of fifty cards
// draws its badges without a style pass each.
function badgeIcon(paths: string[]): ReactNode {
  // Runs while the module loads, once per icon, so the badges share the finished elements instead
  // of building the paths again. The path string doubles as the React key, so the strings of one
  // icon must differ from each other. The fill follows the text colour, which BadgeTag sets on the
  // surrounding span, and the icon is hidden from screen readers because the text beside it
  // carries the meaning.
  return (
    <svg className="q-tag-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {paths.map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}

/** The marks of the tags: overdue, report pending, on call, without report. */
export const badgeIcons = {
  warning: badgeIcon(['M12 5.99 19.53 19H4.47zM12 2 1 21h22z', 'M13 16h-2v2h2zm0-6h-2v5h2z']),
  pending: badgeIcon([
    'M17 12c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5m1.65 7.35L16.5 17.2V14h1v2.79l1.85 1.85zM18 3h-3.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H6c-1.1 0-2 .9-2 2v15c0 1.1.9 2 2 2h6.11c-.59-.57-1.07-1.25-1.42-2H6V5h2v3h8V5h2v5.08c.71.1 1.38.31 2 .6V5c0-1.1-.9-2-2-2m-6 2c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  ]),
  moreTime: badgeIcon([
    'M10 8v6l4.7 2.9.8-1.2-4-2.4V8z',
    'M17.92 12c.05.33.08.66.08 1 0 3.9-3.1 7-7 7s-7-3.1-7-7 3.1-7 7-7c.7 0 1.37.1 2 .29V4.23c-.64-.15-1.31-.23-2-.23-5 0-9 4-9 9s4 9 9 9 9-4 9-9c0-.34-.02-.67-.06-1z',
    'M20 5V2h-2v3h-3v2h3v3h2V7h3V5z',
  ]),
  description: badgeIcon([
    'M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm4 18H6V4h7v5h5z',
  ]),
};

/** A small framed tag in its colour (priority, overdue, report pending, on call). */
export function BadgeTag({
  color,
  icon,
  text,
  upper = true,
  testId,
}: {
  /**
   * Used three times: as it is for text and icon, and thinned by withAlpha for background and
   * frame.
   */
  color: string;
  icon?: ReactNode;
  /**
   * Must be translated already. With `upper` the string itself is changed by toUpperCase, not by a
   * style, so a test or a screen reader meets the capitals, and "ß" becomes "SS".
   */
  text: string;
  /** Capitals with wider spacing; the on-call tag keeps its text as it is. */
  upper?: boolean;
  testId?: string;
}) {
  return (
    <span
      className={upper ? 'q-tag q-upper' : 'q-tag'}
      data-testid={testId}
      style={{ color, backgroundColor: withAlpha(color, 26), borderColor: withAlpha(color, 77) }}
    >
      {icon}
      <span className="q-tag-text">{upper ? text.toUpperCase() : text}</span>
    </span>
  );
}

/** The pill of a status in its colour, with the text already translated. */
export function StatusPill({ color, label }: { color: string; label: string }) {
  // The test id is the same for every pill, so a page with several of them has to be queried
  // within a card or row.
  return (
    <span
      className="q-status"
      data-testid="status-badge"
      style={{ backgroundColor: withAlpha(color, 26), borderColor: withAlpha(color, 77) }}
    >
      <span className="q-status-dot" style={{ backgroundColor: color }} />
      <span className="q-status-text" style={{ color }}>
        {label}
      </span>
    </span>
  );
}

export interface StatusBadgeProps {
  /**
   * Goes unchanged into the translation key and the colour lookup, so it has to be spelled as the
   * tables spell it.
   */
  status: string;
  /**
   * Has no effect when `isReport` is set too, as that flag is tested first.
   */
  isInvoice?: boolean;
  isReport?: boolean;
  /**
   * Counts only together with `label`; one without the other is ignored.
   */
  color?: string;
  label?: string;
}

/** Colour and text of a status: both given, or both from the status tables. */
export function statusBadgeLook(
  { status, isInvoice = false, isReport = false, color, label }: StatusBadgeProps,
  t: (key: string) => string,
): { color: string; label: string } {
  // Tests for undefined, so an empty label still counts as given. With a colour but no label the
  // code falls through, and the given colour is dropped in favour of the table's, so that colour
  // and text come from the same source.
  if (color !== undefined && label !== undefined) return { color, label };
  // Report keys have no "status" segment: "done" gives "report.done", while an invoice gives
  // "invoices.status.done" and an order "orders.status.done".
  if (isReport) return { color: AppColors.reportStatusColor(status), label: t(`report.${status}`) };
  if (isInvoice)
    return { color: AppColors.invoiceStatusColor(status), label: t(`invoices.status.${status}`) };
  // Without either flag the status is taken as that of an order.
  return { color: AppColors.orderStatusColor(status), label: t(`orders.status.${status}`) };
}

/** The pill of an order, invoice or report status. */
export function StatusBadge(props: StatusBadgeProps) {
  const { t } = useTranslation();
  // The translator is passed in, so statusBadgeLook calls no hook itself and can also be used
  // outside a component.
  const { color, label } = statusBadgeLook(props, t);
  return <StatusPill color={color} label={label} />;
}

export function PriorityBadge({
  priority,
  color,
  label,
}: {
  priority: string;
  color?: string;
  label?: string;
}) {
  const { t } = useTranslation();
  // Colour and label fall back separately here, unlike in statusBadgeLook: a caller that gives
  // only a label still gets the colour of the priority.
  return (
    <BadgeTag
      color={color ?? AppColors.priorityColor(priority)}
      text={label ?? t(`orders.priority.${priority}`)}
    />
  );
}

export function OverdueBadge() {
  const { t } = useTranslation();
  return <BadgeTag color={AppColors.error} icon={badgeIcons.warning} text={t('orders.overdue')} />;
}

export function ReportPendingBadge() {
  const { t } = useTranslation();
  return <BadgeTag color={AppColors.warning} icon={badgeIcons.pending} text={t('orders.reportPending')} />;
}

export function WithoutReportBadge() {
  const { t } = useTranslation();
  return (
    <BadgeTag
      color={AppColors.info}
      icon={badgeIcons.description}
      text={t('orders.withoutReport.badge')}
      testId="without-report-badge"
    />
  );
}

export function PikettBadge({ pikett }: { pikett: OrderPikett }) {
  const { t } = useTranslation();
  // The label in `percentLabel` is put into the translated text as `percent`, so the wording
  // around it belongs to the translation.
  return (
    <BadgeTag
      color={AppColors.warning}
      icon={badgeIcons.moreTime}
      text={t('orders.pikett.badge', { percent: pikett.percentLabel })}
      upper={false}
      testId="order-pikett-badge"
    />
  );
}

/** The hint on a job completed without a report. */
export function WithoutReportHint() {
  const { t } = useTranslation();
  // One colour feeds the icon, the background and the frame, so the three stay in step when it
  // changes.
  const info = AppColors.info;
  return (
    <Box
      data-testid="without-report-hint"
      sx={{
        display: 'flex',
        gap: '10px',
        width: '100%',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: withAlpha(info, 20),
        border: `1px solid ${withAlpha(info, 64)}`,
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 18, color: info }} />
      <Box>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600 }}>
          {t('orders.withoutReport.switch')}
        </Typography>
        <Typography sx={AppTextStyles.caption}>{t('orders.withoutReport.hint')}</Typography>
      </Box>
    </Box>
  );
}
