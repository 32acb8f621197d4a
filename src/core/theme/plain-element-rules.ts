import { AppColors } from './app-colors';
import { AppTextStyles } from './app-text-styles';

/**
 * The rules of the shared plain elements (the card frame, status pills and framed tags), given
 * to the whole page once with the theme: a card or badge is then a plain element with its own
 * colours inline, and a list that draws fifty of them costs no style pass for each.
 */
export function plainElementRules() {
  return {
    // A card's frame; its layout comes from its own class.
    '.q-card': {
      boxSizing: 'border-box',
      width: '100%',
      margin: 0,
      font: 'inherit',
      color: 'inherit',
      textAlign: 'left',
      backgroundColor: AppColors.surface,
      border: `1px solid ${AppColors.border}`,
      borderRadius: 14,
      outline: 'none',
      cursor: 'default',
      WebkitTapHighlightColor: 'transparent',
    },
    '.q-card-tap': { cursor: 'pointer' },
    '.q-card-tap:focus-visible': { boxShadow: `0 0 0 2px ${AppColors.accent}` },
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
    // The loading placeholder of a list.
    '.q-shimmer-list': { padding: 16 },
    '.q-shimmer-card': {
      backgroundColor: AppColors.surface,
      border: `1px solid ${AppColors.border}`,
      borderRadius: 16,
      padding: 16,
      marginBottom: 12,
    },
    '.q-shimmer-head': { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
    '.q-shimmer-line': { marginTop: 12 },
    '.q-shimmer-last': { marginTop: 8 },
    '.q-shimmer-bar': {
      borderRadius: 4,
      background: `linear-gradient(90deg, ${AppColors.surfaceAlt} 25%, ${AppColors.navBar} 50%, ${AppColors.surfaceAlt} 75%)`,
      backgroundSize: '200% 100%',
      animation: 'q-shimmer-sweep 1.4s linear infinite',
    },
    '.q-shimmer-round': { borderRadius: 20 },
    '@media (prefers-reduced-motion: reduce)': { '.q-shimmer-bar': { animation: 'none' } },
    '@keyframes q-shimmer-sweep': {
      from: { backgroundPosition: '150% 0' },
      to: { backgroundPosition: '-50% 0' },
    },
  };
}
