/*
 * Lets the user search for an expense account in a bottom sheet and returns the choice as a
 * promise. Typing updates the field at once, while the account query follows after a short pause;
 * picking a row closes the sheet with that account. Three outcomes must be kept apart by callers:
 * a chosen account, the automatic choice (an object with a null account) and a dismissed sheet
 * (undefined).
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, CircularProgress, InputAdornment, TextField, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/services/api-service';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import { ReceiptColors } from './receipt-colors';
import { SheetRow } from './sheet-row';
import type { BookingAccount } from './receipt-lookups';
import { expenseAccountsProvider } from './receipt-lookup-api';

/** The picker's answer: an account, or none for the server's automatic choice. */
export interface ExpenseAccountChoice {
  /**
   * Null stands for the automatic choice. The wrapper object is what separates it from a
   * dismissal, so test the answer for undefined before reading this.
   */
  readonly account: BookingAccount | null;
}

/**
 * The pause in milliseconds after the last keystroke before the search text is passed to the
 * query.
 */
export const expenseSearchDebounceMs = 250;

/** Undefined when dismissed, which is not the automatic choice. */
export function showExpenseAccountPicker(
  selectedId: string | null,
  {
    allowAutomatic = false,
    selectedNumber = null,
  }: { allowAutomatic?: boolean; selectedNumber?: string | null } = {},
): Promise<ExpenseAccountChoice | undefined> {
  return openBottomSheet<ExpenseAccountChoice>(
    (close) => (
      <ExpenseAccountSheet
        selectedId={selectedId}
        selectedNumber={selectedNumber}
        allowAutomatic={allowAutomatic}
        close={close}
      />
    ),
    { 'data-testid': 'expense-account-sheet' },
  );
}

function ExpenseAccountSheet({
  selectedId,
  selectedNumber,
  allowAutomatic,
  close,
}: {
  selectedId: string | null;
  selectedNumber: string | null;
  /**
   * Controls whether the automatic row is offered; without it the sheet cannot answer with a null
   * account.
   */
  allowAutomatic: boolean;
  close: CloseWith<ExpenseAccountChoice>;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // The trimmed text the accounts are loaded for. It lags behind the field's text and starts
  // empty, so a first list is requested as soon as the sheet opens.
  const [query, setQuery] = useState('');
  // Kept in a ref because it must survive re-renders, and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending search when the sheet closes, so no state is set after unmounting.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const accounts = useQuery(expenseAccountsProvider(query));
  const onChanged = (value: string) => {
    setText(value);
    // Restarts the wait on each change. Typing "6" and then "65" 100 ms later cancels the first
    // timer, and one search for "65" starts 250 ms after the second keystroke. Adding a space then
    // changes nothing, as the trimmed text is the same.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setQuery(value.trim()), expenseSearchDebounceMs);
  };
  // The automatic row sits outside the scrolling box, so it stays in reach while accounts load,
  // after an error and with no matches. A row is marked as selected if its id or its number
  // matches; the number helps callers that do not know the id, and the null check keeps an omitted
  // number from taking part.
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <TextField
        sx={{ m: 2 }}
        placeholder={t('receipts.expense.search')}
        value={text}
        onChange={(e) => onChanged(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'expense-account-search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      {allowAutomatic ? (
        <SheetRow
          data-testid="expense-account-option-auto"
          icon={<AutoAwesomeRounded sx={{ color: ReceiptColors.accent }} />}
          title={t('receipts.account.automatic')}
          onClick={() => close({ account: null })}
        />
      ) : null}
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        {accounts.isPending ? (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress />
          </Box>
        ) : accounts.isError ? (
          <Typography sx={{ m: 2, color: ReceiptColors.red }}>
            {ApiService.extractMessage(accounts.error)}
          </Typography>
        ) : accounts.data.length === 0 ? (
          <Typography sx={{ m: 2, textAlign: 'center' }}>{t('receipts.expense.none')}</Typography>
        ) : (
          <Box>
            {accounts.data.map((account) => (
              <SheetRow
                key={account.id}
                data-testid={`expense-account-option-${account.accountNumber}`}
                title={account.label}
                selected={
                  account.id === selectedId ||
                  (selectedNumber !== null && account.accountNumber === selectedNumber)
                }
                onClick={() => close({ account })}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
