/*
 * Keeps the form's text in local state and offers two actions on it: registering with all fields,
 * or asking for a new code with the phone alone. Both call the auth notifier and, on success, open
 * the code page through the same helper; on failure they show a message and leave the form as it
 * is. The notifier's loading flag, not a local one, blocks both actions while it is set. Results
 * are ignored once the page is no longer shown.
 */
import { Box, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useNotifier, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { Validators } from '@/core/utils/validators';
import { authProvider } from '../shared/providers/auth_provider';
import { AppButton } from '../shared/widgets/app_button';
import { AppForm, useAppForm } from '../shared/widgets/app_form';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';
import { AppTextField } from '../shared/widgets/app_text_field';
import { AsyncTapScope } from '../shared/widgets/async_tap_scope';
import { AuthEntrance } from './auth_entrance';
import { REGISTER_FAILURES } from './auth_failure_wordings';
import { AuthLinkButton } from './auth_link_button';
import { AuthResponsiveScrollBody } from './auth_responsive_scroll_body';
import { AuthScaffold } from './auth_scaffold';
import { EMAIL_HINT } from './email_hint';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { useCanPop } from './page_hooks';
import { PasswordChecklist } from './password_checklist';
import { passwordRules } from './password_rules';
import { PasswordVisibilityButton } from '../shared/widgets/password_visibility_button';
import { phoneFieldError } from './phone_field_validation';

/**
 * Creates a guest account. Registering signs nobody in: the backend sends a one-time code over
 * WhatsApp, confirmed on the code page. "Verify account" asks for a new code without registering again.
 */
export function RegisterScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const auth = useNotifier(authProvider);
  // Comes from the shared auth state. While true it takes the handlers from the sign-up button and
  // the verify link, and holds back the keyboard's submit.
  const { isLoading } = useWatch(authProvider);
  // Without a page beneath, the header gets no back handler at all, since there would be nothing
  // to return to.
  const canPop = useCanPop();
  // Checked after every await: without it, an answer arriving late would show messages or push the
  // code page over whatever the user has moved on to.
  const shown = useShownRef();
  const form = useAppForm();
  // Rebuilt only when the localizations change, not on each keystroke.
  const rules = useMemo(() => passwordRules(l10n), [l10n]);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [phone, setPhone] = useState('');
  // Separate from the confirmation's flag, so revealing one field leaves the other hidden.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  // Call it only after the backend has accepted the request, as it tells the user that a code was
  // sent.
  const openCodePage = () => {
    AppSnackBar.showInfo(l10n.verificationCodeSent);
    // Pushes rather than replaces, so this page stays beneath and going back finds the form still
    // filled. The phone is trimmed as in the requests: ' 0791234567 ' travels as '0791234567'.
    void router.push(AppPaths.otp, { phone: phone.trim() });
  };

  const submit = async () => {
    // Validates every field and shows their messages; a single failure ends the submit before any
    // request.
    if (!form.validate()) return;
    try {
      // Name, email and phone are trimmed, but the password goes out exactly as typed, because a
      // space may be part of it. The confirmation has done its work in validation and is left out.
      await auth.register({
        fullName: fullName.trim(),
        email: email.trim(),
        password,
        phoneNumber: phone.trim(),
      });
    } catch (error) {
      // The registration wordings turn known refusals, such as an email already in use, into their
      // own sentences.
      if (shown.current) AppSnackBar.showErrorFor(error, REGISTER_FAILURES);
      // Without this return the code page would open after a failed registration.
      return;
    }
    if (shown.current) openCodePage();
  };

  const continueVerification = async () => {
    // Checks the phone alone instead of validating the form, so someone who registered earlier
    // isn't asked for a name or password. A valid phone gives undefined.
    if (Validators.phone(phone, l10n) !== undefined) {
      // No await has happened yet, so the page is still in view and the shown check isn't needed.
      AppSnackBar.showError(l10n.enterPhoneToVerify);
      return;
    }
    try {
      // Sends a new code for an account that already exists; nothing else from the form goes with
      // it.
      await auth.resendWhatsappOtp(phone.trim());
    } catch (error) {
      // Uses the general wordings, since the registration refusals don't apply to this request.
      if (shown.current) AppSnackBar.showErrorFor(error);
      return;
    }
    if (shown.current) openCodePage();
  };

  // Listed in reading order, and the position sets the entrance delay: 40 ms for the name, then
  // 80, 120, 160 and 200 for the phone, ahead of the button at 260. Each entry needs its own key,
  // which the wrapper below reuses. The checklist shares an entry with the password, so it appears
  // right under that field, and only once something is typed.
  const fields = [
    <AppTextField
      key="fullName"
      label={l10n.fullName}
      hint={l10n.fullName}
      value={fullName}
      onChange={setFullName}
      textInputAction="next"
      textCapitalization="words"
      validator={(value) => Validators.required(value, l10n.fullName, l10n)}
    />,
    <AppTextField
      key="email"
      label={l10n.email}
      hint={EMAIL_HINT}
      value={email}
      onChange={setEmail}
      keyboardType="email"
      textInputAction="next"
      validator={(value) => Validators.email(value, l10n)}
    />,
    <Box key="password">
      <AppTextField
        label={l10n.password}
        hint={l10n.passwordHint}
        value={password}
        onChange={setPassword}
        obscureText={passwordHidden}
        leftToRight
        textInputAction="next"
        validator={(value) => Validators.password(value, l10n)}
        suffixIcon={
          <PasswordVisibilityButton
            hidden={passwordHidden}
            onToggle={() => setPasswordHidden((hidden) => !hidden)}
          />
        }
      />
      {password !== '' && (
        <Box sx={{ mt: 1 }}>
          <PasswordChecklist password={password} rules={rules} look="boxed" />
        </Box>
      )}
    </Box>,
    <AppTextField
      key="confirmation"
      label={l10n.confirmPassword}
      hint={l10n.confirmPassword}
      value={confirmation}
      onChange={setConfirmation}
      obscureText={confirmationHidden}
      leftToRight
      textInputAction="next"
      validator={(value) => Validators.confirmPassword(value, password, l10n)}
      suffixIcon={
        <PasswordVisibilityButton
          hidden={confirmationHidden}
          onToggle={() => setConfirmationHidden((hidden) => !hidden)}
        />
      }
    />,
    <AppTextField
      key="phone"
      label={l10n.phoneNumber}
      hint={l10n.phoneNumberHint}
      value={phone}
      onChange={setPhone}
      keyboardType="tel"
      textInputAction="done"
      onSubmit={() => {
        // The keyboard's action doesn't pass through the button, so removing the button's handler
        // isn't enough; this check stops a second registration while one is running.
        if (!isLoading) void submit();
      }}
      validator={(value) => phoneFieldError(l10n, value)}
    />,
  ];

  // The entrance wrappers sit inside the form, so the fields they hold still take part in its
  // validation. Signing in uses go rather than push, as it leaves registration instead of stacking
  // a page on it.
  return (
    <AuthScaffold title={l10n.register} onBack={canPop ? () => router.pop() : undefined}>
      <AuthResponsiveScrollBody>
        <AppForm form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {fields.map((field, index) => (
              <AuthEntrance key={field.key} kind="slide" durationMs={800} delayMs={40 * (index + 1)}>
                {field}
              </AuthEntrance>
            ))}
          </Box>
          <AuthEntrance sx={{ mt: '32px' }} kind="fadeUp" durationMs={800} delayMs={260}>
            <AppButton label={l10n.signUp} isLoading={isLoading} onClick={isLoading ? undefined : submit} />
          </AuthEntrance>
          <AuthEntrance kind="fadeUp" durationMs={800} delayMs={280}>
            <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Typography sx={{ fontSize: 13, color: colors.css('textSecondary'), textAlign: 'center' }}>
                {l10n.alreadyRegisteredNeedVerify}
              </Typography>
              <AsyncTapScope
                onClick={isLoading ? undefined : continueVerification}
                builder={(_busy, onClick) => (
                  <AuthLinkButton onClick={onClick}>
                    <Box component="span" sx={{ color: colors.css('gold'), fontSize: 14, fontWeight: 700 }}>
                      {l10n.verifyAccount}
                    </Box>
                  </AuthLinkButton>
                )}
              />
              <Box sx={{ mt: 1 }}>
                <AuthLinkButton onClick={() => router.go(AppPaths.login)}>
                  <Box component="span" sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
                    {l10n.alreadyHaveAccount}{' '}
                    <Box component="span" sx={{ color: colors.css('textPrimary'), fontWeight: 700 }}>
                      {l10n.signIn}
                    </Box>
                  </Box>
                </AuthLinkButton>
              </Box>
            </Box>
          </AuthEntrance>
        </AppForm>
      </AuthResponsiveScrollBody>
    </AuthScaffold>
  );
}

export default RegisterScreen;
