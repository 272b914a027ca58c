import ConstructionIcon from '@mui/icons-material/Construction';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { MaintenanceGate } from '@/core/network/maintenance_gate';
import { useContainer } from '@/core/providers';
import { useAppColors } from '@/core/theme';
import { useBusyAction } from '@/core/ui/use_busy_action';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { PageFrame } from '../page';
import { authProvider } from '../providers/auth_provider';
import { sessionProvider } from '../providers/session_provider';
import { AppButton } from '../widgets/app_button';
import { maintenanceExitLocation } from './maintenance_exit';
import { checkSystemStatus } from './system_status_check';

export interface MaintenanceScreenProps {
  /** Goes to `location` in place of this page (the router's go). */
  readonly onLeave: (location: string) => void;
}

/** The backend's message in the interface's language, or the default text when it gave none. */
function maintenanceMessage(l10n: AppLocalizations): string {
  const message = (l10n.isAr ? MaintenanceGate.messageAr : MaintenanceGate.messageEn)?.trim() ?? '';
  return message === '' ? l10n.maintenanceDefaultMessage : message;
}

/**
 * The page shown while the backend is in maintenance, at "/maintenance". It has no timer: the user
 * checks again with its button, and once the backend reports that maintenance is over the page
 * leaves for the place of the signed-in role. A failed check is silent.
 */
export function MaintenanceScreen({ onLeave }: MaintenanceScreenProps): ReactNode {
  const colors = useAppColors();
  const l10n = useL10n();
  const container = useContainer();
  const shown = useShownRef();
  const { busy, run } = useBusyAction();

  const leaveMaintenance = () => {
    const user = container.read(authProvider).user;
    onLeave(maintenanceExitLocation(user, () => container.read(sessionProvider).session));
  };

  const retry = () =>
    run(async () => {
      try {
        const inMaintenance = await checkSystemStatus();
        if (inMaintenance === false && shown.current) {
          MaintenanceGate.clear();
          leaveMaintenance();
        }
      } catch {
        // The page stays as it is; the user may check again.
      }
    });

  return (
    <PageFrame sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 420,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <ConstructionIcon sx={{ fontSize: 72, color: colors.css('gold') }} />
        <Typography component="h1" sx={{ mt: 3, fontSize: 24, fontWeight: 700 }}>
          {l10n.maintenanceTitle}
        </Typography>
        <Typography sx={{ mt: 1.5, fontSize: 16 }}>{maintenanceMessage(l10n)}</Typography>
        <Box sx={{ mt: 4, width: '100%' }}>
          <AppButton
            variant="primary"
            label={busy ? l10n.maintenanceRetrying : l10n.maintenanceRetry}
            onClick={
              busy
                ? undefined
                : () => {
                    void retry();
                  }
            }
          />
        </Box>
      </Box>
    </PageFrame>
  );
}
