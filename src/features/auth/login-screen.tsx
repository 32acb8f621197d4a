/*
 * Renders the sign-in form and runs both ways of signing in through one shared action. When
 * mounted it looks up a remembered device; if one is found, the form shows a fixed mask in place
 * of the password input and signs in without reading the password text. Tapping the mask, choosing
 * another account, or a failed remembered sign-in that leaves no stored device brings back
 * ordinary password entry. Failures of the action and the session notice share one box above the
 * fields, while the two validation messages sit under their own fields.
 */
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Button } from '@mui/material';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { authProvider } from '../../core/providers/auth-provider';
import { useSessionNotice } from '../../core/providers/session-notice-provider';
import { ApiService } from '../../core/services/api-service';
import { StorageService, type RememberedDevice } from '../../core/services/storage-service';
import { useTextController } from '../../core/utils/text-controller';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppButton } from '../../shared/widgets/app-button';
import { AppSwitch } from '../../shared/widgets/app-switch';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { useAction } from '../../shared/providers/use-action';
import { AuthErrorBox } from './auth-error-box';
import { loginEmailError, loginPasswordError } from './login-validation';

/**
 * Purely for show: its length says nothing about the real password, and no login call receives it.
 */
const maskedPassword = '••••••••••••';
const tagline = 'Heizung · Sanitär · Service';

function BrandHeader() {
  return (
    <div className="q-sign-in-brand">
      <div className="q-sign-in-logo">
        <div className="q-sign-in-logo-mark">
          <LocalFireDepartmentRounded />
        </div>
      </div>
      <div className="q-sign-in-name">Quintara</div>
      <p className="q-sign-in-tagline">{tagline}</p>
    </div>
  );
}

/** Sign-in with e-mail and password, or with one tap on a remembered device. */
export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const notice = useSessionNotice();
  const email = useTextController();
  const password = useTextController();
  // Attached only to the real password field, so it is null while the mask is shown.
  const passwordInput = useRef<HTMLInputElement>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Holds translation keys, not finished texts; they are translated while rendering.
  const [fieldErrors, setFieldErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // Stays set when the user merely decides to type the password; typingPassword alone then ends
  // the remembered mode.
  const [remembered, setRemembered] = useState<RememberedDevice | null>(null);
  const [typingPassword, setTypingPassword] = useState(false);
  // Beside the state, read at once: a second tap of the same frame must not clear the password again.
  const typingRef = useRef(false);
  const rememberedMode = remembered !== null && !typingPassword;

  useEffect(() => {
    // The lookup can settle after the screen has gone or the effect has run again; the cleanup
    // lowers this flag so that a late answer changes nothing.
    let current = true;
    void StorageService.getRememberedDevice()
      .catch(() => null)
      .then((device) => {
        // A failed read was turned into null above, so it ends here like "no device" and the form
        // stays in password entry.
        if (!current || device === null) return;
        setRemembered(device);
        email.setText(device.email);
        setRememberMe(true);
      });
    return () => {
      current = false;
    };
  }, [email]);

  // One action for both ways in, so that the button is busy for either.
  const signIn = useAction(
    async (scope, remembered: boolean) => {
      // The previous failure disappears as soon as a new attempt starts, not only when it
      // succeeds.
      setErrorText(null);
      if (!remembered) {
        // The e-mail loses its outer blanks, the password goes out as typed. A failure is not
        // caught here and reaches onError below.
        await authProvider().login(email.text.trim(), password.text, rememberMe);
        return;
      }
      try {
        await authProvider().loginWithRememberedDevice();
      } catch (error) {
        // The screen may have been left while the server answered, so nothing is set on it any
        // more.
        if (!scope.mounted) return;
        setErrorText(ApiService.extractMessage(error));
        // A device the server no longer knows falls back to the password.
        const still = await StorageService.getRememberedDevice().catch(() => null);
        // Mounted is asked again because the storage read was another wait. A device still stored
        // keeps the one-tap mode, so the user can simply retry; a failed read counts as no device.
        if (scope.mounted && still === null) {
          setRemembered(null);
          // Ref and state change together, otherwise the guard in switchToPasswordEntry would
          // disagree with what is on screen.
          typingRef.current = true;
          setTypingPassword(true);
        }
      }
    },
    { onError: (error) => setErrorText(ApiService.extractMessage(error)) },
  );
  const busy = signIn.busy;

  const login = async () => {
    if (busy) return;
    // Must come before the validation: in this mode the password text is normally empty and would
    // be refused with 'auth.passwordRequired'.
    if (rememberedMode) return signIn.run(true);
    const errors = { email: loginEmailError(email.text), password: loginPasswordError(password.text) };
    // Set also when both are null, which clears the messages of an earlier press. A password of 5
    // characters gives 'auth.passwordTooShort' and stops on the next line; one of 6 goes on to the
    // server.
    setFieldErrors(errors);
    if (errors.email || errors.password) return;
    await signIn.run(false);
  };

  // Ends the remembered mode but keeps the device and the e-mail. The focus waits for the next
  // animation frame because the real password field is mounted only after the state change has
  // rendered.
  const switchToPasswordEntry = () => {
    // The tap on the masked field and the tap on its suffix icon both lead here; whichever comes
    // second returns without effect.
    if (typingRef.current) return;
    typingRef.current = true;
    setTypingPassword(true);
    password.setText('');
    // A page that is gone has no input any more.
    requestAnimationFrame(() => passwordInput.current?.focus());
  };

  // Goes further than switchToPasswordEntry: the e-mail, the switch and the device go too. The
  // form is reset before the wait for forgetDevice, so the user sees it empty at once.
  const chooseDifferentAccount = async () => {
    typingRef.current = true;
    setTypingPassword(true);
    setRemembered(null);
    email.setText('');
    password.setText('');
    setRememberMe(false);
    setErrorText(null);
    await authProvider().forgetDevice();
  };

  // Only the button signs in; the keyboard's actions move on or close it.
  const onSubmit = (event: FormEvent) => event.preventDefault();

  // A failed attempt takes precedence over the session notice, which shows again once errorText is
  // null. Only the notice is a translation key; errorText is already readable.
  const message = errorText ?? (notice ? t(notice) : null);

  return (
    <div className="q-sign-in">
      <form noValidate onSubmit={onSubmit} className="q-sign-in-form">
        <BrandHeader />
        <div>
          <h1 className="q-sign-in-title">{t('auth.welcome')}</h1>
          <p className="q-sign-in-subtitle">{t('auth.subtitle')}</p>
        </div>
        {message ? <AuthErrorBox text={message} icon /> : null}
        <AppTextField
          controller={email}
          label={t('auth.email')}
          hint={t('auth.emailHint')}
          prefixIcon={<PersonRounded />}
          inputMode="email"
          textInputAction="next"
          autocorrect={false}
          autoComplete="username"
          onKeyDown={(event) => {
            // Enter would otherwise submit the form. With the mask shown there is no password
            // input to move to, so the field just gives up the focus.
            if (event.key === 'Enter') {
              event.preventDefault();
              if (rememberedMode) (event.target as HTMLElement).blur();
              else passwordInput.current?.focus();
            }
          }}
          errorText={fieldErrors.email ? t(fieldErrors.email) : null}
          data-testid="login-email"
        />
        {rememberedMode ? (
          <div>
            <AppTextField
              value={maskedPassword}
              label={t('auth.password')}
              prefixIcon={<LockRounded />}
              suffixIcon={<VerifiedUserRounded />}
              onSuffixTap={switchToPasswordEntry}
              suffixLabel={t('auth.typePassword')}
              readOnly
              onTap={switchToPasswordEntry}
              data-testid="login-masked-password"
            />
            <p className="q-sign-in-hint">{t('auth.savedPasswordHint')}</p>
          </div>
        ) : (
          <AppTextField
            controller={password}
            label={t('auth.password')}
            hint="••••••••"
            prefixIcon={<LockRounded />}
            obscureText={passwordHidden}
            suffixIcon={passwordHidden ? <VisibilityRounded /> : <VisibilityOffRounded />}
            onSuffixTap={() => setPasswordHidden((hidden) => !hidden)}
            suffixLabel={t(passwordHidden ? 'auth.showPassword' : 'auth.hidePassword')}
            textInputAction="done"
            autoComplete="current-password"
            inputRef={passwordInput}
            onKeyDown={(event) => {
              // "Done" closes the keyboard; only the button signs in.
              if (event.key === 'Enter') {
                event.preventDefault();
                (event.target as HTMLElement).blur();
              }
            }}
            errorText={fieldErrors.password ? t(fieldErrors.password) : null}
            data-testid="login-password"
          />
        )}
        <AppSwitch
          checked={rememberMe}
          disabled={rememberedMode || busy}
          onChange={setRememberMe}
          label={<span className="q-sign-in-small">{t('auth.rememberMe')}</span>}
          data-testid="login-remember-me"
        />
        <div className="q-sign-in-links">
          {rememberedMode ? (
            <Button variant="text" disabled={busy} onClick={() => void chooseDifferentAccount()}>
              {t('auth.useDifferentAccount')}
            </Button>
          ) : (
            <Button variant="text" onClick={() => void navigation.push('/forgot-password')}>
              {t('auth.forgotPassword')}
            </Button>
          )}
        </div>
        <AppButton
          label={t('auth.signIn')}
          icon={<LoginRounded />}
          loading={busy}
          onPressed={() => void login()}
          data-testid="login-submit"
        />
        <p className="q-sign-in-footer">{t('auth.footer')}</p>
      </form>
    </div>
  );
}
