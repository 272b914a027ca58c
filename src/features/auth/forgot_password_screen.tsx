import LockResetIcon from '@mui/icons-material/LockReset';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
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
import { AppTextField } from '../shared/widgets/app_text_field';
import { AuthEntrance } from './auth_entrance';
import { AuthHeroIcon } from './auth_hero_icon';
import { AuthLinkButton } from './auth_link_button';
import { AuthResponsiveScrollBody } from './auth_responsive_scroll_body';
import { forgotPasswordEmailOf } from './auth_route_args';
import { AuthScaffold } from './auth_scaffold';
import { authBodyTextStyle } from './auth_text_styles';
import { EMAIL_HINT } from './email_hint';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { usePopOrGo } from './page_hooks';

/**
 * Asks the backend to send a password reset code over WhatsApp to the account's phone, then opens the
 * reset page. Starts with the address handed over by the route (its extra "email", else its query).
 */
export function ForgotPasswordScreen() {
  const givenEmail = forgotPasswordEmailOf(useRouteExtra<unknown>(), useRouteQuery());
  const l10n = useL10n();
  const colors = useAppColors();
  const layout = useAppLayout();
  const router = useRouter();
  const auth = useNotifier(authProvider);
  const shown = useShownRef();
  const form = useAppForm();
  const back = usePopOrGo(AppPaths.login);
  const [email, setEmail] = useState(() => givenEmail?.trim() ?? '');
  const { busy, run } = useBusyAction();

  const submit = async () => {
    if (!form.validate()) return;
    const address = email.trim();
    await run(async () => {
      try {
        await auth.forgotPassword(address);
      } catch (error) {
        if (shown.current) AppSnackBar.showErrorFor(error, { fallback: 'couldNotSendReset' });
        return;
      }
      if (!shown.current) return;
      AppSnackBar.showSuccess(l10n.resetCodeSent);
      void router.push(AppPaths.resetPassword, { email: address });
    });
  };

  return (
    <AuthScaffold title={l10n.forgotPassword} centerTitle smallBackArrow onBack={back}>
      <AuthResponsiveScrollBody
        sidePane={
          <AuthEntrance kind="fadeDown" durationMs={400}>
            <AuthHeroIcon icon={LockResetIcon} />
          </AuthEntrance>
        }
      >
        <AppForm form={form}>
          <AuthEntrance kind="fade" durationMs={500} delayMs={80}>
            <Typography
              sx={{ ...authBodyTextStyle(layout, colors.css('textSecondary')), textAlign: 'center' }}
            >
              {l10n.enterEmailReset}
            </Typography>
          </AuthEntrance>
          <AuthEntrance sx={{ mt: '32px' }} kind="slide" durationMs={800} delayMs={120}>
            <AppTextField
              label={l10n.email}
              hint={EMAIL_HINT}
              value={email}
              onChange={setEmail}
              keyboardType="email"
              textInputAction="done"
              onSubmit={() => void submit()}
              validator={(value) => Validators.email(value, l10n)}
            />
          </AuthEntrance>
          <AuthEntrance sx={{ mt: '24px' }} kind="fadeUp" durationMs={800} delayMs={180}>
            <AppButton label={l10n.send} isLoading={busy} onClick={busy ? undefined : submit} />
          </AuthEntrance>
          <AuthEntrance kind="fade" durationMs={500} delayMs={220}>
            <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
              <AuthLinkButton onClick={back}>
                <Box
                  component="span"
                  sx={{ color: colors.css('textPrimary'), fontSize: 14, fontWeight: 600 }}
                >
                  {l10n.signIn}
                </Box>
              </AuthLinkButton>
            </Box>
          </AuthEntrance>
        </AppForm>
      </AuthResponsiveScrollBody>
    </AuthScaffold>
  );
}

export default ForgotPasswordScreen;
