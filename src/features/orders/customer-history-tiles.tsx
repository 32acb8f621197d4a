/*
 * Shows the earlier work at an order's customer, fetched by order id. While the query is pending
 * nothing is drawn, and a failure or an empty answer leaves the titled frame with one line of text
 * in it. Otherwise the entries are cut to the folded count unless the user has unfolded them, and
 * the result goes to a measured list that draws a tile per row. A tap hands the tile's own entry
 * to the detail sheet, and the fold state lives in the component, so it starts folded on each
 * mount.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerHistoryEntry } from '../../core/models/customer-history';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { orderCustomerHistoryProvider } from './customer-history-api';
import { openHistoryDetailSheet } from './customer-history-sheet';
import { useOrderTypes } from './order-types-api';
import { MeasuredList } from '../../shared/widgets/measured-list';

/** Shown before the list is unfolded. */
export const historyTilesFolded = 3;

/**
 * The failed, empty and filled states share this frame, so the heading and the test id stay the
 * same in each of them. The heading is upper-cased after translation.
 */
function Frame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="customer-history" sx={{ mb: '20px' }}>
      <Typography component="h2" sx={{ ...AppTextStyles.sectionHeader, mb: '10px' }}>
        {t('customers.previousWork.title').toUpperCase()}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The type stands above the summary and also replaces an empty summary, so such a tile shows the
 * type twice and never has a blank second line. `minWidth: 0` lets the text column shrink beside
 * the fixed date column, and the clamp then cuts long summaries at two lines.
 */
function HistoryTile({ entry, onTap }: { entry: CustomerHistoryEntry; onTap: () => void }) {
  const type = Formatters.orderType(entry.type);
  return (
    <ButtonBase
      data-testid={`customer-history-tile-${entry.orderId}`}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        textAlign: 'left',
        borderRadius: '14px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
      }}
    >
      <Typography sx={{ ...AppTextStyles.labelMedium, width: 78, flexShrink: 0 }}>
        {Formatters.date(entry.date)}
      </Typography>
      <Box sx={{ width: '1px', height: 34, backgroundColor: AppColors.border, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.caption}>{type}</Typography>
        <Typography
          sx={{
            ...AppTextStyles.bodyMedium,
            mt: '2px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {entry.summary !== '' ? entry.summary : type}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}

/** The earlier work at the order's customer: three tiles, all on request, each opening its details. */
export function CustomerHistoryTiles({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  // The return value is dropped, so the call matters only for what the hook itself does. Like the
  // other hooks it must stay above the early returns.
  useOrderTypes();
  const query = useQuery(orderCustomerHistoryProvider(orderId));
  const [expanded, setExpanded] = useState(false);
  if (query.isPending) return null;
  if (query.isError) {
    return (
      <Frame>
        <Typography sx={AppTextStyles.caption}>{t('customers.previousWork.loadFailed')}</Typography>
      </Frame>
    );
  }
  const entries = query.data;
  if (entries.length === 0) {
    return (
      <Frame>
        <Typography sx={AppTextStyles.caption}>{t('customers.previousWork.empty')}</Typography>
      </Frame>
    );
  }
  // With 4 entries the folded list holds the first 3 and the button offers all 4. With 3 or fewer,
  // both branches give the same tiles and the button is left out.
  const shown = expanded ? entries : entries.slice(0, historyTilesFolded);
  return (
    <Frame>
      {/* "Show all" of years of work draws only the tiles near the screen. */}
      <MeasuredList
        items={shown}
        keyOf={(entry, i) => `${entry.orderId}-${i}`}
        estimateOf={() => 64}
        gap={8}
        renderRow={(entry) => <HistoryTile entry={entry} onTap={() => void openHistoryDetailSheet(entry)} />}
      />
      {entries.length > historyTilesFolded ? (
        <Button
          variant="text"
          data-testid="customer-history-toggle"
          onClick={() => setExpanded((was) => !was)}
          sx={{ mt: '4px', px: 0, justifyContent: 'flex-start', color: AppColors.accent }}
        >
          {expanded
            ? t('customers.previousWork.showLess')
            : t('customers.previousWork.showAll', { number: entries.length })}
        </Button>
      ) : null}
    </Frame>
  );
}
