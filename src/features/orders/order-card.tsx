/*
 * Draws one order of the office list as a single button and supplies the style rules such cards
 * need. The card is built from plain elements with class names, and `orderCardRules` gives the
 * matching rules, which apply inside an element of class `oc-list`. Translated texts come in as
 * props, and the icons are elements made once and shared by the cards. The component is memoised,
 * so a card is drawn again when one of its props changes identity, and callers should keep `texts`
 * and `onTap` stable.
 */
import { memo, type ReactNode } from 'react';
import type { OrderModel } from '../../core/models/order-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { OrderTimeText } from '../../core/utils/order-time-text';
import { TechnicianAwayHint } from '../../shared/widgets/availability-hints';
import { BadgeTag, badgeIcons, StatusPill } from '../../shared/widgets/status-badges';

/** The lead's name, with " +n" for the further technicians. */
export function leadLine(order: OrderModel): string | null {
  // Further technicians count only beside a lead: without one the result is null even if others
  // are assigned, and the card leaves out the whole lead row. A lead with two more gives the name
  // followed by " +2".
  if (!order.technician) return null;
  const more = order.additionalTechnicians.length;
  return more > 0 ? `${order.technician.fullName} +${more}` : order.technician.fullName;
}

// Plain SVGs and elements styled once by the list's rules (the badges by the page-wide ones): a
// themed component per card costs a style pass each, and a chip tap draws 50 new cards.
function icon(d: string | string[], className = 'oc-icon'): ReactNode {
  // An icon may consist of several paths. The path text is also the React key, so the paths of one
  // icon must differ from each other.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {(Array.isArray(d) ? d : [d]).map((path) => (
        <path key={path} fill="currentColor" d={path} />
      ))}
    </svg>
  );
}
/**
 * These elements are created when the module loads and reused in each card. React elements are
 * immutable, so one can stand in many places at once.
 */
const tool = icon(
  'm22.61 18.99-9.08-9.08c.93-2.34.45-5.1-1.44-7C9.79.61 6.21.4 3.66 2.26L7.5 6.11 6.08 7.52 2.25 3.69C.39 6.23.6 9.82 2.9 12.11c1.86 1.86 4.57 2.35 6.89 1.48l9.11 9.11c.39.39 1.02.39 1.41 0l2.3-2.3c.4-.38.4-1.01 0-1.41m-3 1.6-9.46-9.46c-.61.45-1.29.72-2 .82-1.36.2-2.79-.21-3.83-1.25C3.37 9.76 2.93 8.5 3 7.26l3.09 3.09 4.24-4.24-3.09-3.09c1.24-.07 2.49.37 3.44 1.31 1.08 1.08 1.49 2.57 1.24 3.96-.12.71-.42 1.37-.88 1.96l9.45 9.45z',
);
/**
 * The extra class adds a left margin of 6 to the row's gap of 6, so the date stands 12 pixels from
 * the type and reads as a separate item.
 */
const calendar = icon(
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 18H4V10h16zm0-13H4V5h16z',
  'oc-icon oc-gap',
);
const clock = icon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);
const notes = icon('M3 18h12v-2H3zM3 6v2h18V6zm0 7h18v-2H3z', 'oc-icon oc-notes');
const engineer = icon(
  'M9 15c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4m-6 4c.22-.72 3.31-2 6-2 2.7 0 5.8 1.29 6 2zM4.74 9H5c0 2.21 1.79 4 4 4s4-1.79 4-4h.26c.27 0 .49-.22.49-.49v-.02c0-.27-.22-.49-.49-.49H13c0-1.48-.81-2.75-2-3.45v.95c0 .28-.22.5-.5.5s-.5-.22-.5-.5V4.14C9.68 4.06 9.35 4 9 4s-.68.06-1 .14V5.5c0 .28-.22.5-.5.5S7 5.78 7 5.5v-.95C5.81 5.25 5 6.52 5 8h-.26c-.27 0-.49.22-.49.49v.03c0 .26.22.48.49.48M11 9c0 1.1-.9 2-2 2s-2-.9-2-2zm10.98-2.77.93-.83-.75-1.3-1.19.39c-.14-.11-.3-.2-.47-.27L20.25 3h-1.5l-.25 1.22q-.255.105-.48.27l-1.18-.39-.75 1.3.93.83c-.02.17-.02.35 0 .52l-.93.85.75 1.3 1.2-.38c.13.1.28.18.43.25l.28 1.23h1.5l.27-1.22c.16-.07.3-.15.44-.25l1.19.38.75-1.3-.93-.85c.03-.19.02-.36.01-.53M19.5 7.75c-.69 0-1.25-.56-1.25-1.25s.56-1.25 1.25-1.25 1.25.56 1.25 1.25-.56 1.25-1.25 1.25m-.1 3.04-.85.28c-.1-.08-.21-.14-.33-.19l-.18-.88h-1.07l-.18.87c-.12.05-.24.12-.34.19l-.84-.28-.54.93.66.59c-.01.13-.01.25 0 .37l-.66.61.54.93.86-.27c.1.07.2.13.31.18l.18.88h1.07l.19-.87c.11-.05.22-.11.32-.18l.85.27.54-.93-.66-.61c.01-.13.01-.25 0-.37l.66-.59zm-1.9 2.6c-.49 0-.89-.4-.89-.89s.4-.89.89-.89.89.4.89.89-.4.89-.89.89',
);
/** The card texts, translated once for the whole list. */
export interface OrderCardTexts {
  /**
   * Stands in for the name when the order has an empty customer name.
   */
  unknownCustomer: string;
  /**
   * Status and priority are functions because the text depends on the order's value, while the
   * plain strings are the same on each card.
   */
  status: (status: string) => string;
  priority: (priority: string) => string;
  /**
   * Receives the percent label already formatted by the order, not a number.
   */
  pikett: (percent: string) => string;
  overdue: string;
  reportPending: string;
}

/** One order of the office list; the whole card opens it. */
export const OrderCard = memo(function OrderCard({
  order,
  texts,
  marks,
  onTap,
}: {
  /**
   * Compared by reference, so an order changed in place would not redraw its card. A changed order
   * has to arrive as a new object.
   */
  order: OrderModel;
  texts: OrderCardTexts;
  /** Whether the lead's absence mark may ask for the day (from the frame after the cards show). */
  marks: boolean;
  /**
   * Takes the order as its argument so that one function can serve the whole list. A new closure
   * for each card would defeat the memoisation.
   */
  onTap: (order: OrderModel) => void;
}) {
  // `||` and not `??`, so that an empty name falls back as well as a missing one.
  const name = order.customerName || texts.unknownCustomer;
  // Null when there is no lead. The row below still tests `order.technician`, which the type
  // checker needs before the id is read.
  const lead = leadLine(order);
  const statusColor = AppColors.orderStatusColor(order.status);
  // An empty description drops the notes row with its icon, so no blank line is left in the card.
  const description = order.displayDescription;
  return (
    <button
      type="button"
      className={order.isOverdue ? 'q-card q-card-tap oc-card oc-overdue' : 'q-card q-card-tap oc-card'}
      onClick={() => onTap(order)}
      data-testid={`order-card-${order.id}`}
      data-overdue={order.isOverdue ? 'true' : undefined}
    >
      <span className="oc-row">
        <span className="oc-number">{order.orderNumber}</span>
        {order.hasPikett && order.pikett ? (
          <BadgeTag
            color={AppColors.warning}
            icon={badgeIcons.moreTime}
            text={texts.pikett(order.pikett.percentLabel)}
            upper={false}
            testId="order-pikett-badge"
          />
        ) : null}
        <StatusPill color={statusColor} label={texts.status(order.status)} />
      </span>
      <span className="oc-name">{name}</span>
      <span className="oc-row oc-kind">
        {tool}
        <span className="oc-small oc-type">{Formatters.orderType(order.type)}</span>
        {order.scheduledDate ? (
          <>
            {calendar}
            <span className="oc-small oc-date">{Formatters.dateFromString(order.scheduledDate)}</span>
          </>
        ) : null}
        <span className="oc-fill" />
        <BadgeTag color={AppColors.priorityColor(order.priority)} text={texts.priority(order.priority)} />
      </span>
      {OrderTimeText.hasTimeText(order) ? (
        <span className="oc-row oc-time">
          {clock}
          <span className="oc-caption">{OrderTimeText.timeText(order)}</span>
        </span>
      ) : null}
      {description ? (
        <span className="oc-row oc-description" data-testid="order-description-snippet">
          {notes}
          <span className="oc-snippet">{description}</span>
        </span>
      ) : null}
      {order.isOverdue || order.isReportPending ? (
        <span className="oc-row oc-marks">
          {order.isOverdue ? (
            <BadgeTag color={AppColors.error} icon={badgeIcons.warning} text={texts.overdue} />
          ) : null}
          {order.isReportPending ? (
            <BadgeTag color={AppColors.warning} icon={badgeIcons.pending} text={texts.reportPending} />
          ) : null}
        </span>
      ) : null}
      {lead !== null && order.technician ? (
        <>
          <span className="oc-divider" />
          <span className="oc-row">
            {engineer}
            <span className="oc-small oc-lead">{lead}</span>
          </span>
          {marks ? (
            <TechnicianAwayHint technicianId={order.technician.id} dateText={order.scheduledDate ?? ''} />
          ) : null}
        </>
      ) : null}
    </button>
  );
});

/**
 * The ellipsis appears only when the box is narrower than its text. In a flex row that needs
 * `minWidth: 0` too, because an item otherwise refuses to shrink below its content. `as const`
 * keeps the literal types that the style properties expect.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The rules of the cards inside an element of class `oc-list`, given to the page once. */
export function orderCardRules() {
  // The colours are read when this is called, not when the module loads, so a changed palette
  // needs another call. The selectors all carry two classes, apart from the `:active` one, so
  // between equal ones the later wins: `.oc-notes` must follow `.oc-icon` for its 13 pixels to
  // replace 14, and `.oc-description` must follow `.oc-row` for its gap of 4 to replace 6.
  return {
    '.oc-list .oc-card': { display: 'block', padding: 14 },
    '.oc-list .oc-card:active': { backgroundColor: AppColors.surfaceAlt },
    // A frame, not text: the fixed red it always had.
    '.oc-list .oc-overdue': { borderColor: withAlpha(AppColors.errorFill, 140) },
    '.oc-list .oc-row': { display: 'flex', alignItems: 'center', gap: '6px' },
    '.oc-list .oc-icon': { width: 14, height: 14, color: AppColors.textMuted, flexShrink: 0 },
    '.oc-list .oc-gap': { marginLeft: 6 },
    '.oc-list .oc-number': {
      ...AppTextStyles.caption,
      color: AppColors.textMuted,
      flex: 1,
      minWidth: 0,
      ...ellipsis,
    },
    '.oc-list .oc-name': { ...AppTextStyles.titleLarge, display: 'block', marginTop: 6, ...ellipsis },
    '.oc-list .oc-kind': { marginTop: 6 },
    '.oc-list .oc-small': AppTextStyles.bodySmall,
    '.oc-list .oc-type': { minWidth: 0, flexShrink: 1, ...ellipsis },
    '.oc-list .oc-date': { flexShrink: 0 },
    '.oc-list .oc-lead': { minWidth: 0, ...ellipsis },
    '.oc-list .oc-fill': { flex: 1 },
    '.oc-list .oc-time': { marginTop: 4 },
    '.oc-list .oc-caption': { ...AppTextStyles.caption, color: AppColors.textMuted },
    '.oc-list .oc-description': { marginTop: 6, alignItems: 'flex-start', gap: '4px' },
    '.oc-list .oc-notes': { width: 13, height: 13, marginTop: 2 },
    '.oc-list .oc-snippet': {
      ...AppTextStyles.bodySmall,
      color: AppColors.textPrimary,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    '.oc-list .oc-marks': { flexWrap: 'wrap', marginTop: 8 },
    '.oc-list .oc-divider': {
      display: 'block',
      height: '1px',
      marginTop: 10,
      marginBottom: 10,
      backgroundColor: AppColors.border,
    },
  };
}
