import { Box } from '@mui/material';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useNotifier, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { Validators } from '@/core/utils/validators';
import { authProvider } from '../shared/providers/auth_provider';
import { AppButton } from '../shared/widgets/app_button';
import { AppForm, useAppForm } from '../shared/widgets/app_form';
import { AppTextField } from '../shared/widgets/app_text_field';
import { FailureText } from '../shared/widgets/failure_text';
import { AuthEntrance, AuthEntranceStill } from './auth_entrance';
import { SIGN_IN_FAILURES } from './auth_failure_wordings';
import { AuthLinkButton } from './auth_link_button';
import { AuthResponsiveScrollBody } from './auth_responsive_scroll_body';
import { AuthScaffold } from './auth_scaffold';
import { EMAIL_HINT } from './email_hint';
import { LoginIllustration } from './login_illustration';
import { type FirstFrame, useFirstFrame } from '@/core/ui/first_frame';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { useCanPop } from './page_hooks';
import { PasswordVisibilityButton } from '../shared/widgets/password_visibility_button';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Carries what was typed into the fields of the frame the HTML painted over to the page's own fields,
 * with the focus, the caret and the scroll position, once they replaced it (before the browser paints
 * them).
 */
function useFieldsOfFirstFrame(
  frame: FirstFrame | undefined,
  fields: readonly { ref: RefObject<FieldElement | null>; set: (value: string) => void }[],
): void {
  useLayoutEffect(() => {
    if (frame === undefined) return;
    fields.forEach(({ set }, index) => {
      const typed = frame.inputs[index]?.value;
      if (typed !== undefined) set(typed);
    });
    frame.restoreScroll();
    const focused = frame.focusedInput();
    const source = frame.inputs[focused];
    const target = fields[focused]?.ref.current;
    if (source === undefined || !target) return;
    target.focus();
    if (source.selectionStart !== null && source.selectionEnd !== null) {
      target.setSelectionRange(source.selectionStart, source.selectionEnd);
    }
    // Once, for the fields the page replaced the frame's with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame]);
}

/**
 * Signs every kind of user in with e-mail and password. The page never leaves by itself after a
 * success: the published user makes the route rules take the user home.
 */
export function LoginScreen() {
  const l10n = useL10n();
  const colors = useAppColors();
  const router = useRouter();
  const auth = useNotifier(authProvider);
  const { isLoading } = useWatch(authProvider);
  const canPop = useCanPop();
  const shown = useShownRef();
  const form = useAppForm();
  const firstFrame = useFirstFrame('login');
  const [email, setEmail] = useState(() => firstFrame?.inputs[0]?.value ?? '');
  const [password, setPassword] = useState(() => firstFrame?.inputs[1]?.value ?? '');
  const emailField = useRef<FieldElement>(null);
  const passwordField = useRef<FieldElement>(null);
  useFieldsOfFirstFrame(firstFrame, [
    { ref: emailField, set: setEmail },
    { ref: passwordField, set: setPassword },
  ]);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [failure, setFailure] = useState<unknown>();

  const submit = async () => {
    if (!form.validate()) return;
    setFailure(undefined);
    try {
      await auth.loginWithCredentials(email.trim(), password);
    } catch (error) {
      if (shown.current) setFailure(error);
    }
  };

  const openRecovery = () => {
    const address = email.trim();
    void router.push(AppPaths.forgotPassword, address === '' ? undefined : { email: address });
  };

  return (
    <AuthEntranceStill value={firstFrame !== undefined}>
      <AuthScaffold
        title={l10n.login}
        centerTitle
        smallBackArrow
        onBack={canPop ? () => router.go(AppPaths.splash) : undefined}
      >
        <AuthResponsiveScrollBody
          sidePane={
            <AuthEntrance kind="fadeDown" durationMs={500}>
              <LoginIllustration />
            </AuthEntrance>
          }
        >
          <AppForm form={form}>
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <AuthEntrance kind="slide" durationMs={800} delayMs={100}>
                <AppTextField
                  label={l10n.email}
                  hint={EMAIL_HINT}
                  value={email}
                  onChange={setEmail}
                  inputRef={emailField}
                  keyboardType="email"
                  textInputAction="next"
                  validator={(value) => Validators.email(value, l10n)}
                />
              </AuthEntrance>
              <AuthEntrance sx={{ mt: '16px' }} kind="slide" durationMs={800} delayMs={160}>
                <AppTextField
                  label={l10n.password}
                  hint={l10n.password}
                  value={password}
                  onChange={setPassword}
                  inputRef={passwordField}
                  obscureText={passwordHidden}
                  leftToRight
                  textInputAction="done"
                  onSubmit={() => {
                    if (!isLoading) void submit();
                  }}
                  validator={(value) => (value === '' ? l10n.passwordRequired : undefined)}
                  suffixIcon={
                    <PasswordVisibilityButton
                      hidden={passwordHidden}
                      onToggle={() => setPasswordHidden((hidden) => !hidden)}
                    />
                  }
                />
              </AuthEntrance>
              <AuthEntrance sx={{ mt: '4px' }} kind="fade" durationMs={500} delayMs={180}>
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <AuthLinkButton fadedWhenInert onClick={isLoading ? undefined : openRecovery}>
                    <Box
                      component="span"
                      sx={{
                        color: colors.css('gold'),
                        fontSize: 14,
                        fontWeight: 600,
                        textDecoration: 'underline',
                        textDecorationColor: colors.css('gold', 0.55),
                      }}
                    >
                      {l10n.forgotPassword}
                    </Box>
                  </AuthLinkButton>
                </Box>
              </AuthEntrance>
              <FailureText failure={failure} wording={SIGN_IN_FAILURES} sx={{ mt: 1 }} />
              <AuthEntrance sx={{ mt: '24px' }} kind="fadeUp" durationMs={800} delayMs={220}>
                <AppButton
                  label={l10n.login}
                  isLoading={isLoading}
                  onClick={isLoading ? undefined : submit}
                />
              </AuthEntrance>
              <AuthEntrance sx={{ mt: '32px' }} kind="fade" durationMs={500} delayMs={280}>
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  <AuthLinkButton onClick={() => router.go(AppPaths.register)}>
                    <Box component="span" sx={{ fontSize: 14, color: colors.css('textSecondary') }}>
                      {l10n.dontHaveAccount}{' '}
                      <Box component="span" sx={{ color: colors.css('textPrimary'), fontWeight: 700 }}>
                        {l10n.signUp}
                      </Box>
                    </Box>
                  </AuthLinkButton>
                </Box>
              </AuthEntrance>
            </Box>
          </AppForm>
        </AuthResponsiveScrollBody>
      </AuthScaffold>
    </AuthEntranceStill>
  );
}

export default LoginScreen;
