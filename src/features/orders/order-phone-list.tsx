/*
 * Draws phone numbers as links that start a call through ExternalLaunch. Both exported components
 * end in the same private link, so its look, spoken label and press behaviour stay alike for a
 * single number and for a whole list. The list adds the row labels and the notice for an order
 * without numbers; no component here keeps state.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneDisabledIcon from '@mui/icons-material/PhoneDisabled';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { PhoneEntry } from '../../core/models/phone-entries';
import { AppColors } from '../../core/theme/app-colors';
import { ExternalLaunch } from '../../core/utils/external-launch';

/**
 * The visible text is the number alone, so aria-label joins label and number for screen readers.
 * The result of the call is not awaited; nothing in the link changes after a press.
 */
function CallLink({ number, label, testId }: { number: string; label: string; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={`${label}: ${number}`}
      onClick={() => void ExternalLaunch.call(number)}
      // One under the other: each link a full 48 px tall, not a tap layer over its neighbour.
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', borderRadius: '6px', minHeight: 48 }}
    >
      <PhoneIcon sx={{ fontSize: 16, color: AppColors.accent }} />
      <Box component="span" sx={{ color: AppColors.accent, fontWeight: 600, fontSize: 14 }}>
        {number}
      </Box>
    </ButtonBase>
  );
}

/** The number of the service address, as a call link. */
export function ServicePhoneLink({ number }: { number: string }) {
  const { t } = useTranslation();
  return <CallLink number={number} label={t('orders.servicePhone')} testId="service-phone-link" />;
}

/** The order's phone numbers, each once, as labelled call links. */
export function OrderPhoneList({ entries }: { entries: readonly PhoneEntry[] }) {
  const { t } = useTranslation();
  if (entries.length === 0) {
    return (
      <Box data-testid="order-phones-none" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PhoneDisabledIcon sx={{ fontSize: 18, color: AppColors.textMuted }} />
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>{t('orders.phones.none')}</Typography>
      </Box>
    );
  }
  // The key joins kind and number: one number may stand under two kinds, but the same pair twice
  // would give React duplicate keys. An 'onSite' entry is read out with the fixed service label,
  // while its row still shows labelText.
  return (
    <Box data-testid="order-phones" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {entries.map((entry) => (
        <Box key={`${entry.kind}-${entry.number}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography noWrap sx={{ width: 104, flexShrink: 0, fontSize: 12, color: AppColors.textMuted }}>
            {entry.labelText}
          </Typography>
          {entry.kind === 'onSite' ? (
            <ServicePhoneLink number={entry.number} />
          ) : (
            <CallLink number={entry.number} label={entry.labelText} testId={`phone-link-${entry.kind}`} />
          )}
        </Box>
      ))}
    </Box>
  );
}
