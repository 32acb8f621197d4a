/*
 * Shows the change history of one order in a bottom sheet. The opener passes the order id and a
 * close function to the sheet, whose header stays in place while the body below it loads. The body
 * asks for the entries through a query and settles on one of four views: spinner, failure text,
 * empty note or list. Colour and wording of an entry come from two plain functions that depend on
 * the entry alone.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderHistoryEntry } from '../../core/models/order-history';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { failureText } from './failure-text';
import { orderHistoryProvider } from './orders-api';

/** The dot colour of a history action. */
export function historyActionColor(action: string): string {
  // The three cancelling and deleting actions share the error colour; an action not listed here
  // still gets a dot, in the muted colour.
  switch (action) {
    case 'create':
      return AppColors.success;
    case 'update':
      return AppColors.info;
    case 'status_change':
      return AppColors.warning;
    case 'assign':
      return AppColors.indigo;
    case 'cancel':
    case 'delete':
    case 'bulk_delete':
      return AppColors.error;
    default:
      return AppColors.textMuted;
  }
}

/** The entry's text: its description in German where known, else the action in words. */
export function historyEntryText(entry: OrderHistoryEntry): string {
  // Without a description the raw action is made readable by swapping underscores for spaces, so
  // "status_change" reads "status change".
  return entry.description !== '' ? entry.displayDescription : entry.action.replaceAll('_', ' ');
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px', px: '20px' }}>{children}</Box>;
}

/**
 * The refetch setting stands after the spread provider options so that it overrides any value they
 * carry; in the other order the provider could win.
 */
function HistoryBody({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  // Asked again at each opening; the list loaded before stays shown meanwhile.
  const query = useQuery({ ...orderHistoryProvider(orderId), refetchOnMount: 'always' });
  // Pending means there is no data and no error yet. A refetch over a cached list is not pending,
  // so reopening the sheet shows no spinner in that case.
  if (query.isPending) {
    return (
      <Centred>
        <CircularProgress size={22} thickness={4} sx={{ color: AppColors.accent }} />
      </Centred>
    );
  }
  const muted = { ...AppTextStyles.bodyMedium, color: AppColors.textMuted, textAlign: 'center' } as const;
  // A failed refetch keeps the earlier data, and then the old list is shown instead of the error.
  // The failure text appears only when there is nothing to show.
  if (query.isError && query.data === undefined) {
    return (
      <Centred>
        <Typography sx={muted}>{failureText(query.error)}</Typography>
      </Centred>
    );
  }
  // Past the two checks above data is present; the fallback satisfies the type, which still allows
  // undefined.
  const entries = query.data ?? [];
  if (entries.length === 0) {
    return (
      <Centred>
        <Typography sx={muted}>{t('orders.noHistory')}</Typography>
      </Centred>
    );
  }
  // Entries are drawn in the order the query delivers them; nothing is sorted here.
  return (
    <Box
      component="ol"
      data-testid="order-history-list"
      sx={{
        listStyle: 'none',
        m: 0,
        px: '20px',
        pb: '24px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      {entries.map((entry, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', gap: '12px' }}>
          <Box
            sx={{
              width: 8,
              height: 8,
              mt: '6px',
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: historyActionColor(entry.action),
            }}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={AppTextStyles.bodyMedium}>{historyEntryText(entry)}</Typography>
            <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted, mt: '2px' }}>
              {`${entry.userName !== '' ? entry.userName : t('orders.systemUser')} · ${Formatters.dateTimeFromString(entry.timestamp)}`}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The recorded changes of an order, in a sheet the user can drag higher or lower. */
export function OrderHistorySheet({ orderId, close }: { orderId: string; close: CloseWith<void> }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="order-history-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', pb: '8px' }}>
        <Typography component="h2" sx={{ ...AppTextStyles.titleMedium, flex: 1 }}>
          {t('orders.history')}
        </Typography>
        <IconButton aria-label={t('common.close')} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <HistoryBody orderId={orderId} />
    </Box>
  );
}

/**
 * The close function is created by openBottomSheet and handed through to the header button; the
 * sheet closes without a result value.
 */
export function openOrderHistorySheet(orderId: string): Promise<void | undefined> {
  return openBottomSheet<void>((close) => <OrderHistorySheet orderId={orderId} close={close} />, {
    height: { initial: 0.6, min: 0.35, max: 0.9 },
  });
}
