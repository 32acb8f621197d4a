/*
 * Draws small cards and controls for list, hub and order pages. The pill, the navigation card and
 * the row of figures hold no state: they turn their props into markup, and the first two hand taps
 * to the caller. The access card also acts by itself, writing its text to the clipboard and
 * confirming that with a snack.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import KeyIcon from '@mui/icons-material/Key';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { showSnack } from '../../core/services/snackbar-service';
import { useAction } from '../providers/use-action';
import { ComingSoonBadge } from './module-gate';

/** The pill that opens a list filter's own choice. */
export function DropdownPill({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  // The label takes the free width and ends in an ellipsis when it is too long. The arrow is a
  // direct child of the button and gets its colour from the `> svg` rule, while the given icon
  // sits inside a span that sets its own size and colour.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '6px',
        borderRadius: '10px',
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.border}`,
        minWidth: 0,
        '& > svg': { color: AppColors.textMuted },
      }}
    >
      <Box
        component="span"
        sx={{ display: 'inline-flex', '& svg': { fontSize: 14, color: AppColors.textMuted } }}
      >
        {icon}
      </Box>
      <Box
        component="span"
        sx={{
          ...AppTextStyles.labelSmall,
          flex: 1,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Box>
      <KeyboardArrowDownIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

export interface HubNavCardProps {
  icon: ReactNode;
  title: string;
  /**
   * Undefined, null and an empty string all leave the second line out.
   */
  subtitle?: string | null;
  onTap: () => void;
  comingSoon?: boolean;
}

/** A navigation entry of a hub page; it opens also when marked coming soon. */
export function HubNavCard({ icon, title, subtitle, onTap, comingSoon = false }: HubNavCardProps) {
  // The whole card is one button, so `icon` must not hold a button or link of its own. `minWidth:
  // 0` on the text column lets long words shrink with the card instead of forcing it wider.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'left',
        p: '14px',
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          backgroundColor: withAlpha(AppColors.accent, 26),
          color: AppColors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '14px' }}>
        <Typography sx={AppTextStyles.titleMedium}>{title}</Typography>
        {subtitle ? <Typography sx={{ ...AppTextStyles.caption, mt: '2px' }}>{subtitle}</Typography> : null}
      </Box>
      {comingSoon ? (
        <Box sx={{ ml: '8px' }}>
          <ComingSoonBadge />
        </Box>
      ) : null}
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}

export interface GradientStatCardData {
  label: string;
  /**
   * Already formatted: it is drawn as given on one line and cut with an ellipsis when too wide.
   */
  value: string;
  icon: ReactNode;
  /**
   * Gradient stops from the top left to the bottom right: `['#123456', '#abcdef']` becomes
   * `linear-gradient(to bottom right, #123456, #abcdef)`. Pass at least two; an empty list gives
   * invalid CSS, which leaves the white text without its background.
   */
  colors: readonly string[];
}

/** A scrolling row of figure cards; nothing when there are none. */
export function GradientStatRow({ cards }: { cards: readonly GradientStatCardData[] }) {
  // An empty row would otherwise still take up its fixed height and a stop in the tab order.
  if (cards.length === 0) return null;
  // The cards neither grow nor shrink from their 136px basis, so a long row overflows and scrolls
  // instead of squeezing them. The index in the key keeps equal labels apart: two cards labelled
  // `Open` get `Open-0` and `Open-1`.
  return (
    // Figures only, nothing to focus: the row takes the keyboard itself to scroll.
    <Box tabIndex={0} sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 104, px: '16px' }}>
      {cards.map((card, i) => (
        <Box
          key={`${card.label}-${i}`}
          sx={{
            flex: '0 0 136px',
            borderRadius: '16px',
            p: '14px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            background: `linear-gradient(to bottom right, ${card.colors.join(', ')})`,
          }}
        >
          <Box
            sx={{
              width: 30,
              height: 30,
              borderRadius: '8px',
              backgroundColor: withAlpha(AppColors.white, 46),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 15, color: AppColors.white },
            }}
          >
            {card.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              noWrap
              sx={{
                ...AppTextStyles.headlineMedium,
                color: AppColors.white,
                fontWeight: 700,
                letterSpacing: -0.3,
              }}
            >
              {card.value}
            </Typography>
            <Typography
              noWrap
              sx={{ ...AppTextStyles.statLabel, mt: '2px', color: withAlpha(AppColors.white, 220) }}
            >
              {card.label}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** An order's access information, with a copy button; nothing when blank. */
export function AccessInfoCard({ text }: { text?: string | null }) {
  const { t } = useTranslation();
  // Shown and copied alike without the outer blanks; undefined, null and pure white space all end
  // up as an empty string.
  const trimmed = text?.trim() ?? '';
  // A clipboard that refuses shows nothing, as before any copy.
  const copy = useAction(async (scope) => {
    // Covers both ways to fail: `writeText` rejects when the browser denies access, and outside a
    // secure context `navigator.clipboard` is undefined, so reading the method from it throws.
    try {
      await navigator.clipboard.writeText(trimmed);
    } catch {
      // Leaves before the snack, which would otherwise report a copy that did not happen.
      return;
    }
    // Checked after the wait, as the card may have gone from the page while the clipboard was
    // being written.
    if (scope.mounted) showSnack(t('orders.accessInfoCopied'));
  });
  // Stands below the hooks on purpose: React needs the same hooks in each render, also when the
  // text turns from blank to filled.
  if (trimmed === '') return null;
  const tone = AppColors.warning;
  // The text stays selectable, so it can still be copied by hand when the clipboard refuses.
  return (
    <Box
      data-testid="access-info-card"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        width: '100%',
        p: '16px',
        borderRadius: '16px',
        backgroundColor: withAlpha(tone, 31),
        border: `1.5px solid ${tone}`,
      }}
    >
      <KeyIcon sx={{ fontSize: 22, color: tone }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.caption, fontWeight: 700, color: tone }}>
          {t('orders.accessInfo')}
        </Typography>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600, mt: '4px', userSelect: 'text' }}>
          {trimmed}
        </Typography>
      </Box>
      <Tooltip title={t('orders.copyAccessInfo')}>
        <IconButton onClick={() => void copy.run()} aria-label={t('orders.copyAccessInfo')} size="small">
          <ContentCopyIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
