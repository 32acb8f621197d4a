/*
 * Asks for one email address in a small dialog and hands it back through a promise. The typed text
 * lives in a text controller, and only saving runs it through checkedEmail. A valid address closes
 * the dialog with the trimmed text; an invalid one leaves it open with an error at the field.
 * Cancelling closes without a value.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useTextController } from '../../../../core/utils/text-controller';
import { AppTextField } from '../../../../shared/widgets/app-text-field';
import { openDialog, type CloseWith } from '../../../../shared/widgets/dialogs';
import { checkedEmail } from './email-shape';

function EmailDialog({ initial, close }: { initial: string; close: CloseWith<string> }) {
  const { t } = useTranslation();
  const controller = useTextController(initial);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // The empty dependency list moves the focus once, after the first render, so later renders don't
  // pull it back to the field.
  useEffect(() => input.current?.focus(), []);
  const save = () => {
    const email = checkedEmail(controller.text);
    if (email === null) setError(t('signature.emailInvalid'));
    else close(email);
  };
  return (
    <>
      <DialogTitle>{t(initial === '' ? 'signature.emailAdd' : 'signature.emailChange')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ ...AppTextStyles.bodySmall, mb: '12px' }}>
          {t('signature.emailDialogHint')}
        </Typography>
        <AppTextField
          controller={controller}
          label={t('signature.emailLabel')}
          errorText={error}
          keyboardType="email"
          inputMode="email"
          autocorrect={false}
          textCapitalization="none"
          textInputAction="done"
          inputRef={input}
          onKeyDown={(e) => {
            // Enter takes the same path as the save button, including the check.
            if (e.key === 'Enter') save();
          }}
          data-testid="signature-email-input"
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          data-testid="signature-email-save"
          onClick={save}
          sx={{ width: 'auto', backgroundColor: AppColors.accentFill, color: AppColors.white }}
        >
          {t('common.save')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the customer's address; resolves with a checked, trimmed address, or undefined. */
export function showEmailDialog(initial: string): Promise<string | undefined> {
  // An empty initial text also switches the title from changing an address to adding one.
  return openDialog<string>((close) => <EmailDialog initial={initial} close={close} />, { maxWidth: 'xs' });
}
