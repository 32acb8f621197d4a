import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { showExpenseAccountPicker } from '../expense-account-picker';
import { ReceiptColors } from '../receipt-colors';
import {
  bookingAccountPreviewProvider,
  bookingAccountsProvider,
  lookupValue,
  vendorAccountSuggestionProvider,
} from '../receipts-api';

export interface ReceiptAccountSectionProps {
  accountId: string | null;
  vendor: string;
  category: string;
  onChanged: (accountId: string | null) => void;
}

/** The expense account: chosen, or the server's automatic choice with its preview. */
export const ReceiptAccountSection = memo(function ReceiptAccountSection({
  accountId,
  vendor,
  category,
  onChanged,
}: ReceiptAccountSectionProps) {
  const { t } = useTranslation();
  const accounts = lookupValue(useQuery(bookingAccountsProvider()), []);
  const trimmed = vendor.trim();
  const chosenId = accountId ?? '';
  const [autoApplied, setAutoApplied] = useState(false);
  const suggestion = lookupValue(
    useQuery({ ...vendorAccountSuggestionProvider(trimmed), enabled: chosenId === '' && trimmed !== '' }),
    null,
  );
  const preview = lookupValue(
    useQuery({ ...bookingAccountPreviewProvider(category, trimmed), enabled: accounts.length > 0 }),
    null,
  );
  const latest = useRef({ chosenId, onChanged });
  latest.current = { chosenId, onChanged };

  // The vendor's remembered account, after the frame, only while still nothing is chosen.
  useEffect(() => {
    if (chosenId !== '' || suggestion === null || !accounts.some((a) => a.id === suggestion)) return;
    const frame = requestAnimationFrame(() => {
      if (latest.current.chosenId !== '') return;
      setAutoApplied(true);
      latest.current.onChanged(suggestion);
    });
    return () => cancelAnimationFrame(frame);
  }, [chosenId, suggestion, accounts]);

  if (accounts.length === 0) return null;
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
    setAutoApplied(false);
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
          color: autoApplied ? ReceiptColors.green : needsDecision ? ReceiptColors.red : AppColors.textMuted,
        }}
      >
        {autoApplied
          ? t('receipts.account.autoApplied', { 0: trimmed })
          : chosen === null
            ? automaticText()
            : ''}
      </Typography>
    </Box>
  );
});
