/*
 * Asks for the address a password-reset message should go to, and replaces the form with a
 * confirmation once the request succeeds. A submit checks the typed text and hands a trimmed copy
 * to the auth provider through `useAction`; success sets `sent`, and a failure becomes the text of
 * the red box. Field errors and request errors are kept apart, so both can be visible at once. The
 * text controller belongs to the screen, not to the form, because the confirmation still shows
 * what was typed.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DraftsRounded from '@mui/icons-material/DraftsRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { authProvider } from '../../core/providers/auth-provider';
import { ApiService } from '../../core/services/api-service';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useTextController } from '../../core/utils/text-controller';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSafeBack } from '../../core/utils/safe-back';
import { useAction } from '../../shared/providers/use-action';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { AuthErrorBox } from './auth-error-box';
import { forgotPasswordEmailError } from './forgot-password-validation';

/** Asks the server to send a password-reset message to an address. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const email = useTextController();
  // Goes from false to true and never back; asking again needs a newly mounted page.
  const [sent, setSent] = useState(false);
  // Finished text ready for display, whereas `fieldError` below holds a translation key that is
  // translated on render.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [fieldError, setFieldError] = useState<string | null>(null);
  // Runs one request. A rejection from the provider skips `setSent` and ends in `onError`, so the
  // form stays with the address still in it.
  const send = useAction(
    async (scope, address: string) => {
      // Cleared before the request, so the old message disappears as soon as a new attempt starts
      // and not when it ends.
      setErrorText(null);
      await authProvider().forgotPassword(address);
      // The page may have been left while the request was running; the confirmation is then no
      // longer wanted.
      if (scope.mounted) setSent(true);
    },
    { onError: (error) => setErrorText(ApiService.extractMessage(error)) },
  );
  const sending = send.busy;

  // Shared by the button and the form's submit event.
  const submit = async () => {
    // The guard is needed because Enter can still submit the form while a request is running.
    if (sending) return;
    // Checks the untrimmed text, which is why blanks alone are reported as an invalid address and
    // not as a missing one.
    const rule = forgotPasswordEmailError(email.text);
    // Also removes the message of an earlier attempt, since the rule is null when the address
    // passes.
    setFieldError(rule);
    // Stops before the request starts, so a red box left by an earlier failure stays visible next
    // to the new field error.
    if (rule) return;
    await send.run(email.text.trim());
  };

  // Serves the form and the confirmation alike, because the arrow is drawn outside the part that
  // `sent` switches.
  const back = useSafeBack(AppRoutes.login());

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.background }}>
      <Box
        sx={{ pt: 'env(safe-area-inset-top, 0px)', px: 1, height: 56, display: 'flex', alignItems: 'center' }}
      >
        <IconButton
          onClick={back}
          aria-label={t('forgotPassword.back')}
          sx={{ color: AppColors.textPrimary }}
        >
          <ArrowBackRounded />
        </IconButton>
      </Box>
      <Box sx={{ px: 3, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)', maxWidth: 480, mx: 'auto' }}>
        {sent ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              gap: 2,
              pt: 4,
            }}
          >
            <Box
              sx={{
                width: 80,
                height: 80,
                borderRadius: '50%',
                backgroundColor: withAlpha(AppColors.success, 0x1a),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <DraftsRounded sx={{ color: AppColors.success, fontSize: 40 }} />
            </Box>
            <Typography component="h1" sx={AppTextStyles.headlineLarge}>
              {t('forgotPassword.successTitle')}
            </Typography>
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted }}>
              {t('forgotPassword.successMessage', { email: email.text })}
            </Typography>
            <AppButton
              label={t('forgotPassword.backToLogin')}
              onPressed={() => navigation.go(AppRoutes.login())}
              height={50}
              data-testid="forgot-password-back-to-login"
            />
          </Box>
        ) : (
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the state held here.
              event.preventDefault();
              void submit();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 2 }}
          >
            <Typography component="h1" sx={AppTextStyles.headlineLarge}>
              {t('forgotPassword.title')}
            </Typography>
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted }}>
              {t('forgotPassword.subtitle')}
            </Typography>
            {errorText ? <AuthErrorBox text={errorText} /> : null}
            <AppTextField
              controller={email}
              label={t('forgotPassword.email')}
              hint={t('forgotPassword.emailHint')}
              prefixIcon={<EmailRounded />}
              inputMode="email"
              textCapitalization="none"
              autoComplete="email"
              errorText={fieldError ? t(fieldError) : null}
              data-testid="forgot-password-email"
            />
            <AppButton
              label={t(sending ? 'forgotPassword.sending' : 'forgotPassword.send')}
              icon={<SendRounded />}
              loading={sending}
              onPressed={() => void submit()}
              height={50}
              data-testid="forgot-password-send"
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
