/*
 * Renders the top of a receipt's detail view: an amber warning block for an incomplete receipt,
 * and a title row with icon, pills and amount. Both components keep no state and load nothing;
 * what they show follows from the receipt and the functions handed in. An optional part whose
 * field or callback is null is left out rather than shown disabled. The status string is used
 * twice, as the end of a translation key and as input to a local colour mapping, so a new status
 * needs an entry in both places.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { AppColors } from '../../../core/theme/app-colors';
import { ReceiptColors } from '../receipt-colors';
import { Pill } from './receipt-detail-parts';

/**
 * Several statuses share a colour: "approved" and "posted" both give green. A status not listed
 * here falls through to the muted colour, so an unknown value still gets a pill.
 */
const statusColor = (status: string): string => {
  switch (status) {
    case 'extracted':
    case 'submitted':
      return ReceiptColors.blue;
    case 'pending_review':
      return ReceiptColors.amber;
    case 'approved':
    case 'posted':
      return ReceiptColors.green;
    case 'rejected':
      return ReceiptColors.red;
    case 'categorized':
      return ReceiptColors.violet;
    default:
      return ReceiptColors.muted;
  }
};

/** The amber banner of an incomplete receipt: what is missing, and the way to complete it. */
export function ReceiptIncompleteBanner({
  receipt: r,
  complete,
}: {
  /**
   * The banner does not test whether the receipt is incomplete; whoever renders it decides that.
   * With an empty missingFields list the headline stands alone.
   */
  receipt: Receipt;
  /**
   * Null hides the button. The click handler discards the promise, so the callback has to deal
   * with its own failures.
   */
  complete: (() => Promise<void>) | null;
}) {
  const { t } = useTranslation();
  // The digits 1f appended to the amber are a hex alpha value, 31 of 255 or about 12 % opacity.
  // This works while the colour constant is a six-digit hex string; a colour name or rgb() would
  // give invalid CSS.
  return (
    <Box
      data-testid="receipt-incomplete-banner"
      sx={{ bgcolor: `${ReceiptColors.amber}1f`, borderRadius: 2, p: 1.5, mb: 1.5 }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <WarningAmberRounded sx={{ color: ReceiptColors.amber }} />
        <Typography sx={{ color: ReceiptColors.amber, fontWeight: 600 }}>
          {t('receipts.incomplete')}
        </Typography>
      </Stack>
      {r.missingFields.length > 0 ? (
        <Typography data-testid="receipt-missing-text" variant="body2">
          {t('receipts.missingPrefix', { 0: r.missingFieldsText })}
        </Typography>
      ) : null}
      {complete !== null ? (
        <Button
          data-testid="receipt-incomplete-complete"
          variant="contained"
          size="small"
          sx={{ mt: 1 }}
          onClick={() => void complete()}
        >
          {t('receipts.detail.complete')}
        </Button>
      ) : null}
    </Box>
  );
}

/** The vendor (or file name) with the status pills, and the amount beside it. */
export function ReceiptDetailHeader({
  receipt: r,
  money,
}: {
  receipt: Receipt;
  /**
   * Called only for an amount that is not null, so an amount of 0 is still formatted and shown.
   */
  money: (value: number) => string;
}) {
  const { t } = useTranslation();
  // The title falls back to the file name when the vendor is null or empty. The middle column
  // needs minWidth 0 to shrink below its content width, so that a long name wraps and is cut after
  // two lines instead of pushing the amount aside.
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'flex-start', mb: 1.5 }}>
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          bgcolor: AppColors.accentSoft,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ReceiptLongRounded sx={{ color: ReceiptColors.accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="receipt-detail-title"
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {r.vendor !== null && r.vendor !== '' ? r.vendor : r.fileName}
        </Typography>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          {r.status !== null ? (
            <Pill label={t(`receipts.status.${r.status}`)} color={statusColor(r.status)} />
          ) : null}
          {r.taxDeductible === true ? (
            <Pill
              label={t('receipts.taxDeductible')}
              color={ReceiptColors.green}
              icon={<ShieldOutlined sx={{ fontSize: 14 }} />}
            />
          ) : null}
        </Stack>
      </Box>
      {r.amount !== null ? <Typography sx={{ fontWeight: 700 }}>{money(r.amount)}</Typography> : null}
    </Stack>
  );
}
