import { pressVeil } from './press-veil';
import { tapAreaRules } from './tap-area';
import { AppColors, withAlpha } from './app-colors';
import { fieldRules } from './field-rules';
import { AppTextStyles, interFamily, type AppTextStyle } from './app-text-styles';

/** A line of a read-only list (a report's labour and material lines): one frame and three texts. */
export function lineTileStyles() {
  return {
    tile: {
      padding: 12,
      marginBottom: 8,
      borderRadius: 12,
      border: `1px solid ${AppColors.border}`,
      display: 'flex',
      gap: 8,
      alignItems: 'center',
    },
    text: { flex: 1, minWidth: 0 },
    title: { ...AppTextStyles.titleMedium, margin: 0 },
    subtitle: { ...AppTextStyles.caption, margin: 0 },
    amount: { ...AppTextStyles.titleMedium, margin: 0, color: AppColors.accent, whiteSpace: 'nowrap' },
  } as const;
}

/** A plain text element drawn as the toolkit's body text in one of the named styles. */
function plainText(style: AppTextStyle & { lineHeight?: number }) {
  return {
    margin: 0,
    fontFamily: interFamily,
    fontWeight: 400,
    fontSize: '1rem',
    lineHeight: 1.5,
    ...style,
  };
}

/** The sign-in pages: drawn at every cold start, so their frame and texts cost no style pass. */
function signInRules() {
  const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  const failure = AppColors.error;
  return {
    '.q-sign-in': { minHeight: '100dvh', backgroundColor: AppColors.background, overflowY: 'auto' },
    '.q-sign-in-form': {
      maxWidth: 440,
      marginLeft: 'auto',
      marginRight: 'auto',
      paddingLeft: 24,
      paddingRight: 24,
      paddingTop: 'calc(env(safe-area-inset-top, 0px) + 48px)',
      paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
      display: 'flex',
      flexDirection: 'column',
      gap: 16,
    },
    '.q-sign-in-brand': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 8,
      marginBottom: 32,
    },
    '.q-sign-in-logo': {
      width: 72,
      height: 72,
      borderRadius: 20,
      backgroundColor: withAlpha(AppColors.accent, 0x26),
      ...centred,
    },
    '.q-sign-in-logo-mark': {
      width: 52,
      height: 52,
      borderRadius: 14,
      backgroundColor: AppColors.accentFill,
      ...centred,
    },
    // Above the icon's own class.
    '.q-sign-in-logo-mark > svg': { color: AppColors.white, fontSize: 32 },
    '.q-sign-in-name': plainText(AppTextStyles.displayMedium),
    '.q-sign-in-tagline': plainText(AppTextStyles.bodySmall),
    '.q-sign-in-title': plainText(AppTextStyles.headlineLarge),
    '.q-sign-in-subtitle': plainText({ ...AppTextStyles.bodyMedium, color: AppColors.textSecondary }),
    '.q-sign-in-small': { ...plainText(AppTextStyles.bodySmall), display: 'block' },
    '.q-sign-in-hint': { ...plainText(AppTextStyles.caption), marginTop: 4 },
    '.q-sign-in-links': { display: 'flex', justifyContent: 'flex-end', marginTop: -8 },
    '.q-sign-in-footer': { ...plainText(AppTextStyles.caption), textAlign: 'center', marginTop: 16 },
    // The red message box.
    '.q-auth-message': {
      display: 'flex',
      alignItems: 'flex-start',
      gap: 8,
      width: '100%',
      boxSizing: 'border-box',
      padding: 12,
      borderRadius: 12,
      backgroundColor: withAlpha(failure, 0x1a),
      border: `1px solid ${withAlpha(failure, 0x4d)}`,
    },
    '.q-auth-message > svg': { color: failure, fontSize: 20 },
    '.q-auth-message-text': plainText({ color: failure, fontSize: 13, lineHeight: 1.4 }),
  };
}

/**
 * The kit's button (shared/widgets/app-button), drawn as the toolkit's contained and outlined
 * buttons are: a caller's colours come inline as custom properties.
 */
function buttonRules() {
  const easing = '250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms';
  return {
    '.q-app-button': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      border: 0,
      margin: 0,
      borderRadius: 12,
      padding: '6px 16px',
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      appearance: 'none',
      textDecoration: 'none',
      minWidth: 64,
      fontFamily: interFamily,
      fontSize: 14,
      fontWeight: 600,
      lineHeight: 1.75,
      textTransform: 'none',
      transition: `background-color ${easing}, box-shadow ${easing}, border-color ${easing}, color ${easing}`,
    },
    '.q-app-button-compact': { fontSize: 13, fontWeight: 500 },
    ...pressVeil('.q-app-button'),
    ...tapAreaRules(),
    '.q-app-button:disabled': { pointerEvents: 'none', cursor: 'default' },
    '.q-app-button-filled': {
      backgroundColor: `var(--q-button-bg, ${AppColors.accentFill})`,
      color: `var(--q-button-fg, ${AppColors.white})`,
    },
    // A busy button keeps its look; only an action-less one looks disabled.
    '.q-app-button-filled:disabled:not([aria-busy])': {
      backgroundColor: AppColors.surfaceAlt,
      color: AppColors.textMuted,
    },
    '.q-app-button-outlined': {
      padding: '5px 15px',
      border: `1px solid var(--q-button-border, ${AppColors.border})`,
      backgroundColor: 'transparent',
      color: `var(--q-button-fg, ${AppColors.textPrimary})`,
    },
    // The toolkit's disabled shades of the palette's mode.
    '.q-app-button-outlined:disabled': {
      borderColor: AppColors.isLight ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)',
    },
    '.q-app-button-outlined:disabled:not([aria-busy])': {
      color: AppColors.isLight ? 'rgba(0, 0, 0, 0.26)' : 'rgba(255, 255, 255, 0.3)',
    },
  };
}

/**
 * The rules of the shared plain elements (the card frame, status pills and framed tags), given
 * to the whole page once with the theme: a card or badge is then a plain element with its own
 * colours inline, and a list that draws fifty of them costs no style pass for each.
 */
export function plainElementRules() {
  const line = lineTileStyles();
  return {
    ...signInRules(),
    // A child page over its parent (router's StackedPage); its ground follows the palette here.
    '.q-stacked-child': { position: 'fixed', inset: 0, zIndex: 2, backgroundColor: AppColors.background },
    // The placeholder of an empty list or page (shared/widgets/empty-state).
    '.q-empty': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 32,
    },
    '.q-empty-icon': {
      width: 72,
      height: 72,
      borderRadius: 20,
      backgroundColor: AppColors.surfaceAlt,
      border: `1px solid ${AppColors.border}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: AppColors.textMuted,
    },
    // Above the icon's own class.
    '.q-empty-icon svg': { fontSize: 32 },
    '.q-empty-title': { ...plainText(AppTextStyles.headlineSmall), marginTop: 20, textAlign: 'center' },
    '.q-empty-message': { ...plainText(AppTextStyles.caption), marginTop: 8, textAlign: 'center' },
    '.q-empty-action': { marginTop: 24 },
    ...buttonRules(),
    ...fieldRules(),
    // The inside of the kit's button (shared/widgets/app-button): icon and label in one row.
    '.q-button-content': { display: 'inline-flex', alignItems: 'center', gap: '8px', minWidth: 0 },
    '.q-button-icon': { display: 'inline-flex' },
    // Above the icon's own class.
    '.q-button-icon svg': { fontSize: 18 },
    '.q-button-icon-small svg': { fontSize: 16 },
    '.q-button-label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    // A read-only line (shared/report blocks' ReadOnlyTile): a large report draws a hundred and more.
    '.q-line': line.tile,
    '.q-line-text': line.text,
    '.q-line-title': line.title,
    '.q-line-subtitle': line.subtitle,
    '.q-line-amount': line.amount,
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
    '.q-card-open': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      margin: 0,
      padding: 0,
      border: 0,
      borderRadius: 'inherit',
      backgroundColor: 'transparent',
      cursor: 'pointer',
      outline: 'none',
      WebkitTapHighlightColor: 'transparent',
    },
    '.q-card-open:focus-visible': { boxShadow: `inset 0 0 0 2px ${AppColors.accent}` },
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
    '.q-switch[aria-checked="true"]::before': { backgroundColor: AppColors.accentFill },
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
    '.q-switch-start': {
      display: 'flex',
      width: '100%',
      flexDirection: 'row-reverse',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      margin: 0,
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
