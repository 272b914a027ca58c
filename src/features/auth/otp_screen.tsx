/*
 * Holds the typed code and the resend countdown, and passes both requests, verifying and
 * resending, to the auth notifier. Verifying goes through a busy action that drives the button,
 * while resending has its own tap scope and restarts the countdown only after success. Both
 * handlers check after their await that the page is still shown before they touch the UI. Nothing
 * here navigates after a successful check.
 */
import ThumbUpAltOutlinedIcon from '@mui/icons-material/ThumbUpAltOutlined';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useNotifier } from '@/core/providers';
import { useRouteExtra, useRouteQuery, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { authProvider } from '../shared/providers/auth_provider';
import { AppButton } from '../shared/widgets/app_button';
import { AppSnackBar } from '../shared/widgets/app_snack_bar';
import { AsyncTapScope } from '../shared/widgets/async_tap_scope';
import { AuthIllustration } from '../shared/widgets/auth_illustration';
import { AuthEntrance } from './auth_entrance';
import { CODE_CHECK_FAILURES } from './auth_failure_wordings';
import { AuthLinkButton } from './auth_link_button';
import { AuthResponsiveScrollBody } from './auth_responsive_scroll_body';
import { otpPhoneOf } from './auth_route_args';
import { AuthScaffold } from './auth_scaffold';
import { OtpCodeField } from './otp_code_field';
import { countdownText, useResendCountdown } from './use_resend_countdown';

/**
 * Confirms the WhatsApp code sent to the phone number (from the route's extra "phone", else its query)
 * and so signs the user in. After a success the page stays busy: the route rules take the user home.
 */
export function OtpScreen() {
  // The route's values arrive untyped and are reduced to a phone here; both requests below use
  // this same value.
  const phone = otpPhoneOf(useRouteExtra<unknown>(), useRouteQuery());
  const l10n = useL10n();
  const colors = useAppColors();
  // The resend row needs it: flex-end is the left edge in a right-to-left layout, so the alignment
  // is swapped to stay on the right.
  const rtl = useTheme().direction === 'rtl';
  const router = useRouter();
  const auth = useNotifier(authProvider);
  // Read after each await, because the user can leave the page while a request is running. A ref
  // gives the current answer, where a plain value would be frozen in the handler's closure.
  const shown = useShownRef();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  // Busy ends after a failure, so the user can correct the code, but lasts after a success, so the
  // button can't be pressed again before the page is replaced.
  const { busy, run } = useBusyAction({ staysBusyAfterSuccess: true });

  const verify = async () => {
    const trimmed = code.trim();
    // Blank input stops before run, so the button never turns busy for it: '   ' trims to '' and
    // nothing is sent.
    if (trimmed === '') return;
    try {
      await run(() => auth.verifyOtp(phone, trimmed));
    } catch (error) {
      // These wordings tell a refused code from one that could not be checked, which keeps a lost
      // connection from reading as a wrong code.
      if (shown.current) AppSnackBar.showErrorFor(error, CODE_CHECK_FAILURES);
    }
  };

  const resend = async () => {
    try {
      await auth.resendWhatsappOtp(phone);
    } catch (error) {
      if (shown.current) AppSnackBar.showErrorFor(error);
      // Leaves the countdown at zero, so the resend button stays and the user can try again at
      // once.
      return;
    }
    if (!shown.current) return;
    // Puts the remaining time above zero again, which swaps the resend button for the countdown
    // line.
    countdown.restart();
    AppSnackBar.showInfo(`${l10n.otpResent} ${phone}`);
  };

  return (
    <AuthScaffold title={l10n.verificationCode} centerTitle smallBackArrow onBack={() => router.pop()}>
      <AuthResponsiveScrollBody
        sidePane={
          <AuthEntrance kind="fadeDown" durationMs={500}>
            <AuthIllustration icon={ThumbUpAltOutlinedIcon} label={l10n.verify} />
          </AuthEntrance>
        }
      >
        <AuthEntrance kind="slide" durationMs={800} delayMs={100}>
          <OtpCodeField
            label={l10n.verificationCode}
            value={code}
            onChange={setCode}
            onSubmit={() => void verify()}
          />
        </AuthEntrance>
        <Box
          sx={{
            mt: 1,
            minHeight: 36,
            display: 'flex',
            alignItems: 'center',
            // The right edge in both directions.
            justifyContent: rtl ? 'flex-start' : 'flex-end',
          }}
        >
          {countdown.remaining > 0 ? (
            <Typography sx={{ fontSize: 13, color: colors.css('textMuted') }}>
              {l10n.resendIn} {countdownText(countdown.remaining)}
            </Typography>
          ) : (
            <AsyncTapScope
              onClick={resend}
              builder={(_busy, onClick) => (
                <AuthLinkButton onClick={onClick}>
                  <Box component="span" sx={{ color: colors.css('gold'), fontWeight: 600, fontSize: 14 }}>
                    {l10n.resendCode}
                  </Box>
                </AuthLinkButton>
              )}
            />
          )}
        </Box>
        <AuthEntrance sx={{ mt: '32px' }} kind="fadeUp" durationMs={800} delayMs={200}>
          <AppButton label={l10n.verify} isLoading={busy} onClick={busy ? undefined : verify} />
        </AuthEntrance>
      </AuthResponsiveScrollBody>
    </AuthScaffold>
  );
}

export default OtpScreen;
