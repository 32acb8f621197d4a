import { AppTextStyles } from './app-text-styles';

/**
 * The rules of the shared badges (status pills and framed tags), given to the whole page once
 * with the theme: a badge is then a plain element with its colours inline, and a list that
 * draws fifty of them costs no style pass per badge.
 */
export function badgeRules() {
  return {
    '.q-status': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 6,
      padding: '3px 10px',
      borderRadius: 20,
      border: '1px solid transparent',
      width: 'fit-content',
      flexShrink: 0,
    },
    '.q-status-dot': { width: 6, height: 6, borderRadius: '50%' },
    '.q-status-text': { ...AppTextStyles.labelSmall, fontSize: 11, fontWeight: 600, letterSpacing: 0 },
    '.q-tag': {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 4,
      padding: '2px 6px',
      borderRadius: 6,
      border: '1px solid transparent',
      flexShrink: 0,
    },
    '.q-tag-icon': { width: 12, height: 12, flexShrink: 0 },
    '.q-tag-text': {
      ...AppTextStyles.labelSmall,
      fontSize: 10,
      fontWeight: 700,
      letterSpacing: 0.3,
      color: 'inherit',
      whiteSpace: 'nowrap',
    },
    '.q-upper .q-tag-text': { letterSpacing: 0.6 },
  };
}
