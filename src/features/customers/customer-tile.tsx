import { memo } from 'react';
import { customerDisplayName, customerIdOf, customerText } from '../../core/models/customer-map';
import type { JsonObject } from '../../core/models/json';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { sameRowProps } from '../../shared/records/same-row-props';
import { CardOpenButton } from '../../shared/widgets/card-open-button';
import { AboBadge } from '../abo';
import { customerIsActive, customerStatusColor, customerType, customerTypeColor } from './customer-look';

/** Every tile is this high, so the list draws only the tiles in view. */
export const customerTileHeight = 84;
export const customerTileGap = 8;

// Plain SVGs and elements styled once by the list's rules: a themed component per tile
// would cost a style pass each, on every answer.
const person = (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      fill="currentColor"
      d="M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4"
    />
  </svg>
);
const chevron = (
  <svg className="ct-chevron" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
  </svg>
);

/** The tile texts, translated once for the whole list. */
export interface CustomerTileTexts {
  type: (type: string) => string;
  active: string;
  inactive: string;
}

export interface CustomerTileProps {
  customer: JsonObject;
  texts: CustomerTileTexts;
  onOpen: (id: string, name: string) => void;
}

/** One customer of the list: name, e-mail or phone, type and status; without an id it opens nothing. */
export const CustomerTile = memo(function CustomerTile({ customer, texts, onOpen }: CustomerTileProps) {
  const id = customerIdOf(customer);
  const name = customerDisplayName(customer);
  const contact = customerText(customer, 'email') || customerText(customer, 'phone') || null;
  const type = customerType(customer);
  const active = customerIsActive(customer);
  const statusColor = customerStatusColor(active);
  const open = id === null ? undefined : () => onOpen(id, name);
  // The subscription badge inside is a button of its own: the tile opens through a button laid under it.
  return (
    <div
      className={id === null ? 'q-card ct-tile' : 'q-card q-card-tap ct-tile'}
      data-testid={id === null ? 'customer-tile' : `customer-tile-${id}`}
      onClick={open}
    >
      {open ? <CardOpenButton label={name} /> : null}
      <span className="ct-avatar">{person}</span>
      <span className="ct-texts">
        <span className="ct-line">
          <span className="ct-name" data-testid="customer-name">
            {name}
          </span>
          <AboBadge customerId={id} />
        </span>
        {contact ? (
          <span className="ct-sub" data-testid="customer-contact">
            {contact}
          </span>
        ) : null}
        <span className="ct-line">
          <span className="ct-dot" style={{ backgroundColor: customerTypeColor(type) }} />
          <span className="ct-sub">{texts.type(type)}</span>
          <span className="ct-dot" style={{ backgroundColor: statusColor }} />
          <span className="ct-sub" style={{ color: statusColor }}>
            {active ? texts.active : texts.inactive}
          </span>
        </span>
      </span>
      {chevron}
    </div>
  );
}, sameRowProps<CustomerTileProps>('customer'));

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The rules of the tiles, given once to the list around them. */
export function customerTileRules() {
  return {
    '& .ct-tile': {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      height: customerTileHeight,
      p: '12px',
    },
    '& .ct-avatar': {
      width: 44,
      height: 44,
      flexShrink: 0,
      borderRadius: '12px',
      backgroundColor: withAlpha(AppColors.accent, 26),
      color: AppColors.accent,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .ct-texts': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' },
    '& .ct-line': { display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 },
    '& .ct-name': { ...AppTextStyles.titleMedium, ...ellipsis, minWidth: 0 },
    '& .ct-sub': { ...AppTextStyles.caption, ...ellipsis },
    '& .ct-dot': { width: 8, height: 8, borderRadius: '50%', flexShrink: 0 },
    '& .ct-chevron': { color: AppColors.textMuted, flexShrink: 0 },
  } as const;
}
