/*
 * Collects a code and a password typed twice, and sends them with the address taken from the
 * route. The three texts live in this component's state, because the confirmation is checked
 * against the new password and the checklist follows it as it is typed. Submitting runs the form's
 * validators first, then the request inside the busy action, and ends either in an error message
 * on the same page or in a success message and the login page. Whatever follows the request first
 * checks that the page is still shown.
 */
import { Box, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useNotifier } from '@/core/providers';
import { AppPaths, useRouteExtra, useRouteQuery, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { Validators } from '@/core/utils/validators';
import { authProvider } from '../shared/providers/auth_provider';
import { AppButton } from '../shared/widgets/app_button';
import { AppForm, useAppForm } from '../shared/widgets/app_form';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';
import { AppTextField, type AppInputFormatter } from '../shared/widgets/app_text_field';
import { AuthEntrance } from './auth_entrance';
import { AuthResponsiveScrollBody } from './auth_responsive_scroll_body';
import { resetPasswordEmailOf } from './auth_route_args';
import { AuthScaffold } from './auth_scaffold';
import { authBodyTextStyle } from './auth_text_styles';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { usePopOrGo } from './page_hooks';
import { PasswordChecklist } from './password_checklist';
import { passwordRules } from './password_rules';

/**
 * Applied while typing, so the excess never reaches the state: 12ab34cd56789 becomes 12345678.
 */
const MAX_CODE_LENGTH = 8;
/**
 * Enforced by the field's validator on submit rather than while typing: 123 gives the invalid-code
 * message and 1234 passes. With the maximum above, a code of four to eight digits is accepted.
 */
const MIN_CODE_LENGTH = 4;

/** Digits only, at most eight of them. */
const resetCodeFormatter: AppInputFormatter = (next) => next.replace(/\D/g, '').slice(0, MAX_CODE_LENGTH);

/**
 * Sets a new password with the WhatsApp reset code sent for the address handed over by the route (its
 * extra "email", else its query, else none), then returns to the login page.
 */
export function ResetPasswordScreen() {
  // When the route hands over no address this is the empty text, which is then shown and sent as
  // it is.
  const email = resetPasswordEmailOf(useRouteExtra<unknown>(), useRouteQuery());
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const router = useRouter();
  const auth = useNotifier(authProvider);
  // A ref, because submit reads it after an await, when values captured at the start of the call
  // may be out of date.
  const shown = useShownRef();
  const form = useAppForm();
  const back = usePopOrGo(AppPaths.forgotPassword);
  // Rebuilt only when the texts change, not on each key typed into a field.
  const rules = useMemo(() => passwordRules(l10n), [l10n]);
  const { busy, run } = useBusyAction();
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Validation comes before the busy action, so an invalid form neither turns the button busy nor
  // reaches the API.
  const submit = async () => {
    if (!form.validate()) return;
    // Failures of the request are caught inside the callback, so run sees it finish normally in
    // both outcomes.
    await run(async () => {
      try {
        await auth.resetPassword(code.trim(), email, newPassword);
      } catch (error) {
        // The page stays open with its fields untouched, ready for another attempt. If the user
        // has left meanwhile, the failure is dropped silently.
        if (shown.current) AppSnackBar.showErrorFor(error, { fallback: 'couldNotResetPass' });
        return;
      }
      // Without this check, a reset that finishes after the user has left would pull them from
      // wherever they are to the login page.
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.passwordReset);
      // Replaces the whole stack instead of popping: login, forgot-password and reset become login
      // alone, so going back cannot reopen the used form.
      router.go(AppPaths.login);
    });
  };

  // The entrances are staggered from 0 to 200 ms down the page. The address line has a minimum
  // height, so it keeps its place even when the address is empty. The checklist is mounted only
  // while the new password has text. While busy, the button gets no click handler.
  return (
    <AuthScaffold title={l10n.forgotPassword} centerTitle smallBackArrow onBack={back}>
      <AuthResponsiveScrollBody>
        <AppForm form={form}>
          <AuthEntrance kind="fade" durationMs={500}>
            <Typography
              sx={{ ...authBodyTextStyle(layout, colors.css('textSecondary')), textAlign: 'center' }}
            >
              {l10n.enterResetCode}
            </Typography>
          </AuthEntrance>
          <AuthEntrance kind="fade" durationMs={500} delayMs={60}>
            <Typography
              data-testid="reset-email"
              sx={{
                mt: 1,
                minHeight: '1.5em',
                textAlign: 'center',
                color: colors.css('textPrimary'),
                fontSize: 14,
                fontWeight: 600,
                overflowWrap: 'anywhere',
              }}
            >
              {email}
            </Typography>
          </AuthEntrance>
          <Box sx={{ mt: '32px', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <AuthEntrance kind="slide" durationMs={800} delayMs={80}>
              <AppTextField
                label={l10n.verificationCode}
                hint="123456"
                value={code}
                onChange={setCode}
                inputFormatters={[resetCodeFormatter]}
                keyboardType="numeric"
                textInputAction="next"
                validator={(value) => (value.trim().length < MIN_CODE_LENGTH ? l10n.invalidCode : undefined)}
              />
            </AuthEntrance>
            <AuthEntrance kind="slide" durationMs={800} delayMs={120}>
              <AppTextField
                label={l10n.newPassword}
                hint={l10n.passwordHint}
                value={newPassword}
                onChange={setNewPassword}
                obscureText
                textInputAction="next"
                validator={(value) => Validators.password(value, l10n)}
              />
              {newPassword !== '' && (
                <Box sx={{ mt: 1 }}>
                  <PasswordChecklist password={newPassword} rules={rules} look="plain" />
                </Box>
              )}
            </AuthEntrance>
            <AuthEntrance kind="slide" durationMs={800} delayMs={160}>
              <AppTextField
                label={l10n.reNewPassword}
                hint={l10n.reNewPassword}
                value={confirmation}
                onChange={setConfirmation}
                obscureText
                textInputAction="done"
                onSubmit={() => void submit()}
                validator={(value) => Validators.confirmPassword(value, newPassword, l10n)}
              />
            </AuthEntrance>
          </Box>
          <AuthEntrance sx={{ mt: '24px' }} kind="fadeUp" durationMs={800} delayMs={200}>
            <AppButton label={l10n.confirm} isLoading={busy} onClick={busy ? undefined : submit} />
          </AuthEntrance>
        </AppForm>
      </AuthResponsiveScrollBody>
    </AuthScaffold>
  );
}

export default ResetPasswordScreen;
