import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { useLatest } from '../../../core/utils/use-latest';
import { showExpenseAccountPicker } from '../lazy-expense-account-picker';
import { ReceiptColors } from '../receipt-colors';
import type { BookingAccount } from '../receipt-lookups';
import { lookupValue } from '../receipt-lookup-api';
import { bookingAccountPreviewProvider, vendorAccountSuggestionProvider } from './account-lookup-api';
import type { ReceiptAccountSectionProps } from './receipt-account-section';
import { cleanVendor, useSettledVendor } from './settled-vendor';

/** The expense account: chosen, or the server's automatic choice with its preview. */
export const ReceiptAccountChoice = memo(function ReceiptAccountChoice({
  accountId,
  vendor,
  category,
  onChanged,
  accounts,
}: ReceiptAccountSectionProps & { accounts: readonly BookingAccount[] }) {
  const { t } = useTranslation();
  // The settled vendor, not each keystroke: a prefix on the way is never looked up.
  const [held] = useSettledVendor(vendor);
  const chosenId = accountId ?? '';
  const automatic = chosenId === '';
  // The vendor whose remembered account this section applied; null once the user picks.
  const [appliedFor, setAppliedFor] = useState<string | null>(null);
  const suggestion = lookupValue(
    useQuery({ ...vendorAccountSuggestionProvider(held), enabled: automatic && held !== '' }),
    null,
  );
  // Only the automatic choice needs the preview.
  const preview = lookupValue(
    useQuery({
      ...bookingAccountPreviewProvider(category, held),
      enabled: automatic && accounts.length > 0,
    }),
    null,
  );
  const latest = useLatest({ chosenId, onChanged, held });

  // An account remembered for another vendor than the one typed goes at once, not only once the
  // new text settles: a save pressed meanwhile must not send the account of the older text.
  const typed = cleanVendor(vendor);
  useEffect(() => {
    if (appliedFor === null || appliedFor === typed) return;
    setAppliedFor(null);
    latest.current.onChanged(null);
  }, [appliedFor, typed, latest]);

  // The vendor's remembered account, after the frame, only while still nothing is chosen.
  useEffect(() => {
    if (!automatic || held === '' || suggestion === null || !accounts.some((a) => a.id === suggestion))
      return;
    const frame = requestAnimationFrame(() => {
      if (latest.current.chosenId !== '' || latest.current.held !== held) return;
      setAppliedFor(held);
      latest.current.onChanged(suggestion);
    });
    return () => cancelAnimationFrame(frame);
  }, [automatic, held, suggestion, accounts, latest]);

  const chosen = [...accounts].reverse().find((a) => a.id === chosenId) ?? null;
  const needsDecision = chosen === null && preview?.needsChoice === true;
  const automaticText = () => {
    if (preview?.needsChoice === true) return t('receipts.account.needsChoice');
    if (preview === null || preview.label === '') return t('receipts.account.fromCategory');
    const text = t('receipts.account.automaticNow', { 0: preview.label });
    return preview.sourceLabel !== '' ? `${text} · ${preview.sourceLabel}` : text;
  };
  const pick = async () => {
    const choice = await showExpenseAccountPicker(chosenId === '' ? null : chosenId, {
      allowAutomatic: true,
    });
    if (choice === undefined) return;
    setAppliedFor(null);
    onChanged(choice.account?.id ?? null);
  };
  return (
    <Box>
      <ButtonBase
        data-testid="receipt-account-field"
        onClick={() => void pick()}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          textAlign: 'left',
          p: 1.5,
          borderRadius: '10px',
          border: `1px solid ${needsDecision ? ReceiptColors.red : AppColors.border}`,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="caption" sx={{ color: AppColors.textMuted }}>
            {t('receipts.account.label')}
          </Typography>
          <Typography noWrap>
            {chosen !== null
              ? chosen.label
              : needsDecision
                ? t('receipts.account.choose')
                : t('receipts.account.automatic')}
          </Typography>
        </Box>
        <ArrowDropDownRounded />
      </ButtonBase>
      <Typography
        data-testid="receipt-account-hint"
        variant="caption"
        sx={{
          color:
            appliedFor !== null && !automatic
              ? ReceiptColors.green
              : needsDecision
                ? ReceiptColors.red
                : AppColors.textMuted,
        }}
      >
        {appliedFor !== null && !automatic
          ? t('receipts.account.autoApplied', { 0: appliedFor })
          : chosen === null
            ? automaticText()
            : ''}
      </Typography>
    </Box>
  );
});
