import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { useFirstFrame } from '@/core/ui/first_frame';
import { useAppLayout } from '@/core/ui/use_app_layout';
import { readAppPackageInfo } from '@/platform/app_info';
// The parts' own files, not the folder's index: the first pages carry only what they draw.
import { PageFrame } from '../shared/page/page_frame';
import { authProvider } from '../shared/providers/auth_provider';
import { restoreStoredSignIn } from '../shared/providers/stored_sign_in';
import { AppButton } from '../shared/widgets/app_button';
import { AuthEntrance, AuthEntranceStill } from './auth_entrance';
import { AuthResponsiveSplashBody } from './auth_responsive_splash_body';
import { SplashBrand } from './splash_brand';
import { isUnderMaintenanceAtStartup } from './startup_checks';
import { startupUpdateOffer } from './startup_update_request';

/** The pause before the start-up checks begin. */
export const SPLASH_START_DELAY_MS = 800;
/** "Get Started" shows after this long at the latest when nobody is signed in. */
export const SPLASH_SAFETY_REVEAL_MS = 5_000;
/** The pause between a restored sign-in and the quiet update check. */
export const SPLASH_UPDATE_OFFER_DELAY_MS = 2_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The first page of every run: it shows the brand while it checks for maintenance and restores the
 * stored sign-in. A restored user is taken home by the route rules; a signed-out user gets
 * "Get Started", which leads to the login page.
 */
export function SplashScreen() {
  const l10n = useL10n();
  const router = useRouter();
  const container = useContainer();
  const [ready, setReady] = useState(false);
  const [version, setVersion] = useState('');
  const takesOverFirstFrame = useFirstFrame('splash') !== undefined;

  useEffect(() => {
    let shown = true;
    readAppPackageInfo().then(
      (info) => {
        if (shown) setVersion(info.version);
      },
      // Without the package information the page shows no version line.
      () => undefined,
    );
    const signedIn = () => container.read(authProvider).user !== undefined;

    const start = async () => {
      await delay(SPLASH_START_DELAY_MS);
      if (!shown) return;
      const maintenance = await isUnderMaintenanceAtStartup();
      if (maintenance && shown) {
        router.go(AppPaths.maintenance);
        return;
      }
      // Also when "Get Started" was tapped while the checks ran: a stored user is taken home from the
      // login page all the same.
      await restoreStoredSignIn(container);
      if (!shown) return;
      if (!signedIn()) {
        setReady(true);
        return;
      }
      // Made whether or not this page is still shown: by then the route rules have normally replaced it.
      setTimeout(() => startupUpdateOffer.request(), SPLASH_UPDATE_OFFER_DELAY_MS);
    };

    void start();
    const safety = setTimeout(() => {
      if (shown && !signedIn()) setReady(true);
    }, SPLASH_SAFETY_REVEAL_MS);
    return () => {
      shown = false;
      clearTimeout(safety);
    };
  }, [container, router]);

  return (
    <AuthEntranceStill value={takesOverFirstFrame}>
      {/* In a short window the column runs on below the frame and the window scrolls it. */}
      <PageFrame height="fixed" sx={{ overflow: 'visible' }}>
        <AuthResponsiveSplashBody
          brand={<SplashBrand />}
          actions={
            // The version line hangs below the button, out of the flow: when it arrives, nothing moves.
            <Box sx={{ position: 'relative' }}>
              <AuthEntrance kind="fadeUp" durationMs={800} delayMs={600}>
                <Box
                  data-testid="get-started"
                  data-ready={ready}
                  sx={{ opacity: ready ? 1 : 0, transition: 'opacity 500ms ease' }}
                >
                  <AppButton label={l10n.getStarted} onClick={() => router.go(AppPaths.login)} />
                </Box>
              </AuthEntrance>
              {version !== '' && <SplashVersionLine version={version} />}
            </Box>
          }
        />
      </PageFrame>
    </AuthEntranceStill>
  );
}

/** The line under the button naming the running build; it comes in on its own once the version is known. */
function SplashVersionLine({ version }: { version: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const phone = useAppLayout().isPhone;
  return (
    <AuthEntranceStill value={false}>
      <AuthEntrance
        kind="fade"
        durationMs={500}
        delayMs={700}
        sx={{ position: 'absolute', insetInline: 0, top: 'calc(100% + 16px)' }}
      >
        <Typography
          data-testid="splash-version"
          sx={{
            textAlign: 'center',
            fontSize: phone ? 12 : 13,
            // Within the page's bottom gap (32 on a phone) with the 16 above it.
            lineHeight: 1.2,
            letterSpacing: 0.3,
            color: colors.css('textSecondary', 0.7),
          }}
        >
          {`${l10n.version} ${version}`}
        </Typography>
      </AuthEntrance>
    </AuthEntranceStill>
  );
}

export default SplashScreen;
