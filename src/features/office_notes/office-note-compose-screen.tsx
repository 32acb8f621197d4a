/*
 * Lets the user write a note to the office and sends it once. Opened with an order, the screen
 * shows that order and offers no customer choice; otherwise a picker supplies an optional
 * customer. Text and customer live in local state until the send action passes them to the API
 * together with a create attempt. On success the screen locks its button, reports the result and
 * leaves; on failure the input stays, so the user can send again.
 */
import LinkRounded from '@mui/icons-material/LinkRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showFailureSnack } from '../../core/services/failure-snack';
import { showSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { SafeBack } from '../../core/utils/safe-back';
import { useAction } from '../../shared/providers/use-action';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import type { OfficeNoteComposeArgs } from './office-note-compose-args';
import { OfficeNoteCustomerPicker, type ChosenCustomer } from './office-note-customer-picker';
import { sendOfficeNote } from './office-notes-api';

/**
 * Counted on the raw text, including spaces at the ends that are trimmed off before sending.
 */
export const officeNoteMaxLength = 1000;

/** Writes a note to the office: about the order it was opened from, or free with an optional customer. */
export function OfficeNoteComposeScreen({ args }: { args: OfficeNoteComposeArgs }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const [text, setText] = useState('');
  // Held here rather than in the picker, so that clearing the chosen customer can also clear the
  // search text.
  const [typed, setTyped] = useState('');
  const [chosen, setChosen] = useState<ChosenCustomer | null>(null);
  // Stays set once the note is sent: the page is on its way out.
  const [sent, setSent] = useState(false);
  // An empty id counts as no order, just like null; the picker is then shown, and null is sent as
  // the order.
  const hasOrder = args.orderId !== null && args.orderId !== '';

  // The same attempt goes into the request and then words the success message, so both must use
  // this one object.
  const attempt = useCreateAttempt();
  const send = useAction(
    async (scope) => {
      const orderId = hasOrder ? args.orderId : null;
      // The chosen customer can only be set through the picker, which is not drawn when there is
      // an order, so a note about an order goes out without a separate customer id.
      await sendOfficeNote(client, text.trim(), orderId, chosen?.id ?? null, attempt);
      // When the user has left during the request, the note is already sent, but the message and
      // the navigation are skipped so that they do not disturb the page now open.
      if (!scope.mounted) return;
      // Set before navigating: busy ends with the action, and without this flag the button would
      // become active again while the page is closing, allowing a second note.
      setSent(true);
      showSnack(attempt.successText(t('officeNotes.sent')));
      SafeBack.popOrGo(navigation, AppRoutes.officeNotes());
    },
    { onError: showFailureSnack },
  );
  // Text made only of spaces or line breaks does not count, since it would be empty after
  // trimming. When this is false the button gets null instead of a handler.
  const canSend = !send.busy && !sent && text.trim() !== '';

  // With a customer name the line has two parts, as in the order reference followed by " · Muster
  // AG"; a null or empty name leaves just the reference, without a separator.
  const orderLine = [
    t('officeNotes.orderRef', { number: args.orderNumber ?? '' }),
    ...(args.customerName ? [args.customerName] : []),
  ].join(' · ');

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      <PageAppBar title={t('officeNotes.composeTitle')} />
      <Box
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          maxWidth: 720,
          width: '100%',
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <Typography sx={AppTextStyles.bodySmall}>{t('officeNotes.hint')}</Typography>
        {hasOrder ? (
          <Box
            data-testid="office-note-about"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              p: '12px',
              borderRadius: '12px',
              border: `1px solid ${AppColors.border}`,
              backgroundColor: AppColors.surface,
            }}
          >
            <LinkRounded sx={{ color: AppColors.accent }} />
            <Typography sx={AppTextStyles.bodyMedium}>{orderLine}</Typography>
          </Box>
        ) : (
          <OfficeNoteCustomerPicker
            typed={typed}
            onTyped={setTyped}
            chosen={chosen}
            onChosen={(customer) => {
              setChosen(customer);
              // Removing the customer also empties the search field, so the picker starts afresh;
              // choosing one leaves the typed text alone.
              if (customer === null) setTyped('');
            }}
          />
        )}
        <Box>
          <AppTextField
            data-testid="office-note-text"
            label={t('officeNotes.textLabel')}
            hint={t('officeNotes.textHint')}
            value={text}
            onChanged={setText}
            textCapitalization="sentences"
            minLines={4}
            maxLines={6}
            maxLength={officeNoteMaxLength}
          />
          <Typography
            data-testid="office-note-counter"
            sx={{ ...AppTextStyles.bodySmall, textAlign: 'right', mt: '4px' }}
          >
            {`${text.length}/${officeNoteMaxLength}`}
          </Typography>
        </Box>
        <AppButton
          data-testid="office-note-send"
          label={t('officeNotes.send')}
          icon={<SendRounded />}
          loading={send.busy || sent}
          onPressed={canSend ? () => void send.run() : null}
        />
      </Box>
    </Box>
  );
}
