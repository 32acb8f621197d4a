/*
 * Draws one account of the user list as plain elements with class names, while the look of those
 * classes comes from userCardRules. The list has to put these rules on an element around the
 * cards, since every selector starts from that parent and uses style shorthands such as p and px.
 * A record first passes through readCard, which turns it into the view the card draws or into null
 * for the note. The texts arrive ready to show, so the card itself looks up no translation.
 */
import { memo, type KeyboardEvent } from 'react';
import type { JsonObject } from '../../core/models/json';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { recordTileStyle } from '../../shared/records/record-head';
import { sameRowProps } from '../../shared/records/same-row-props';
import { userCardView, type UserCardView } from './user-card-view';

/** Every card is this high, so the list draws only the cards in view. */
export const userCardHeight = 80;
export const userCardGap = 8;

// Plain elements styled once by the list's rules: a themed component per card would cost
// a style pass each on every answer.
const badge = (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      fill="currentColor"
      d="M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2M11 4h2v5h-2zm9 16H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5zm-11-6a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3m2.08 1.18c-.64-.28-1.34-.43-2.08-.43s-1.44.15-2.08.43A1.5 1.5 0 0 0 6 16.56V17h6v-.44c0-.61-.36-1.15-.92-1.38M13 13.5h5V15h-5zm0-2.5h5v1.5h-5z"
    />
  </svg>
);

export interface UserCardTexts {
  active: string;
  blocked: string;
  /**
   * Shown alone in the card's place when the record cannot be read.
   */
  broken: string;
  /** The shown name of a role. */
  roleName: (role: JsonObject) => string;
}

export interface UserCardProps {
  user: JsonObject;
  texts: UserCardTexts;
  onOpen: (id: string) => void;
}

/**
 * An exception thrown while rendering would take down more than this row, so the failure is caught
 * here and becomes null, which UserCard checks before it touches the view.
 */
function readCard(user: JsonObject, texts: UserCardTexts): UserCardView | null {
  try {
    return userCardView(user, texts.roleName);
  } catch {
    return null;
  }
}

/** One account of the list; a record of the wrong shape shows a note in its place, the others stay. */
export const UserCard = memo(function UserCard({ user, texts, onOpen }: UserCardProps) {
  const view = readCard(user, texts);
  if (view === null) {
    return (
      <div className="q-card uc-card" data-testid="user-card-broken">
        <span className="uc-sub">{texts.broken}</span>
      </div>
    );
  }
  const { id } = view;
  // A record without an id has nothing to open. Its card is still drawn, but gets no click
  // handler, leaves the tab order and is announced as disabled.
  const open = id === null ? undefined : () => onOpen(id);
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here to match a click.
  const onKeyDown = (e: KeyboardEvent) => {
    if (open && (e.key === 'Enter' || e.key === ' ')) {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      open();
    }
  };
  // One colour serves both the label and its tint: the text takes it in full, the background at
  // alpha 26 of 255, about 10 %.
  const statusColor = view.active ? AppColors.success : AppColors.error;
  return (
    <div
      className={id === null ? 'q-card uc-card' : 'q-card q-card-tap uc-card'}
      role="button"
      tabIndex={id === null ? -1 : 0}
      aria-disabled={id === null ? 'true' : undefined}
      data-testid={id === null ? 'user-card' : `user-card-${id}`}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <span className="uc-avatar">
        {badge}
        {view.online ? <span className="uc-online" data-testid="user-online" /> : null}
      </span>
      <span className="uc-texts">
        <span className="uc-title" data-testid="user-title">
          {view.title}
        </span>
        {view.contact !== '' && view.contact !== view.title ? (
          <span className="uc-sub" data-testid="user-contact">
            {view.contact}
          </span>
        ) : null}
        {view.roleName !== '' ? (
          <span className="uc-role" data-testid="user-role">
            {view.roleName}
          </span>
        ) : null}
      </span>
      <span
        className="uc-status"
        data-testid="user-status"
        style={{ color: statusColor, backgroundColor: withAlpha(statusColor, 26) }}
      >
        {view.active ? texts.active : texts.blocked}
      </span>
    </div>
  );
}, sameRowProps<UserCardProps>('user'));

/**
 * The cut-off with dots needs a box that may get narrower than its text. That is why .uc-texts
 * sets minWidth to 0: a flex item otherwise refuses to shrink below its content and would push the
 * status label out of the card.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The rules of the cards, given once to the list around them. */
export function userCardRules() {
  // Used twice below, as the text colour and as the faint background, so the two stay in step.
  const roleColor = AppColors.info;
  return {
    '& .uc-card': {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      height: userCardHeight,
      p: '12px',
      borderRadius: '12px',
    },
    '& .uc-avatar': { position: 'relative', ...recordTileStyle(40) },
    '& .uc-online': {
      position: 'absolute',
      right: -2,
      bottom: -2,
      width: 10,
      height: 10,
      borderRadius: '50%',
      backgroundColor: AppColors.successFill,
      border: `2px solid ${AppColors.surface}`,
    },
    '& .uc-texts': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' },
    '& .uc-title': { ...AppTextStyles.titleMedium, ...ellipsis },
    '& .uc-sub': { ...AppTextStyles.bodySmall, color: AppColors.textMuted, ...ellipsis },
    '& .uc-role': {
      ...AppTextStyles.labelSmall,
      alignSelf: 'flex-start',
      px: '6px',
      borderRadius: '6px',
      color: roleColor,
      backgroundColor: withAlpha(roleColor, 26),
      maxWidth: '100%',
      ...ellipsis,
    },
    '& .uc-status': {
      ...AppTextStyles.labelSmall,
      flexShrink: 0,
      px: '8px',
      py: '2px',
      borderRadius: '8px',
    },
  };
}
