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
    // The switch (shared/widgets/app-switch): a track with a thumb, 58 by 38 with its tap area.
    '.q-switch': {
      position: 'relative',
      display: 'inline-flex',
      flexShrink: 0,
      boxSizing: 'border-box',
      width: 58,
      height: 38,
      margin: 0,
      padding: 12,
      border: 'none',
      background: 'none',
      verticalAlign: 'middle',
      cursor: 'pointer',
      outline: 'none',
      WebkitTapHighlightColor: 'transparent',
    },
    '.q-switch::before': {
      content: '""',
      width: '100%',
      height: '100%',
      borderRadius: 7,
      backgroundColor: AppColors.surfaceAlt,
      transition: 'background-color 150ms',
    },
    '.q-switch-thumb': {
      position: 'absolute',
      top: 9,
      left: 9,
      width: 20,
      height: 20,
      borderRadius: '50%',
      backgroundColor: AppColors.textMuted,
      boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 1px 3px 0 rgba(0,0,0,0.12)',
      transition: 'transform 150ms, background-color 150ms',
    },
    '.q-switch[aria-checked="true"]::before': { backgroundColor: AppColors.accent },
    '.q-switch[aria-checked="true"] .q-switch-thumb': {
      transform: 'translateX(20px)',
      backgroundColor: AppColors.white,
    },
    '.q-switch:disabled': { cursor: 'default', opacity: 0.5 },
    '.q-switch:focus-visible .q-switch-thumb': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
    // The icon form: a 32-point rounded square, tinted with its colour inline when checked.
    '.q-switch-tile': {
      width: 32,
      height: 32,
      flexShrink: 0,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      margin: 0,
      padding: 0,
      borderRadius: 8,
      border: `1px solid ${AppColors.border}`,
      backgroundColor: AppColors.surfaceAlt,
      color: AppColors.textMuted,
      cursor: 'pointer',
    },
    '.q-switch-tile:disabled': { cursor: 'default' },
    '.q-switch-tile:focus-visible': { outline: `2px solid ${AppColors.accent}` },
    // A switch with its text: a tap on the text switches it too.
    '.q-switch-row': {
      display: 'inline-flex',
      alignItems: 'center',
      verticalAlign: 'middle',
      marginLeft: -11,
      marginRight: 16,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
    },
    '.q-switch-label': {
      fontFamily: 'inherit',
      fontSize: '1rem',
      lineHeight: 1.5,
      color: AppColors.textPrimary,
    },
    '.q-switch-off': { cursor: 'default' },
    '.q-switch-off .q-switch-label': { color: AppColors.textMuted },
  };
}
