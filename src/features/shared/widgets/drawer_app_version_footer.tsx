import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { ApiConstants } from '@/core/network/api_constants';
import { AppColors, useAppColors } from '@/core/theme';
import { readAppPackageInfo, type AppPackageInfo } from '@/platform/app_info';

/** "1.4.2+37", or the version name alone when the build number is blank. */
export function appVersionText({ version, build }: AppPackageInfo): string {
  return build.trim() === '' ? version : `${version}+${build}`;
}

export interface DrawerAppVersionFooterProps {
  /** Where the version is read from; the platform's package information unless given. */
  readonly readPackageInfo?: () => Promise<AppPackageInfo>;
}

/** The drawer's last line: the environment pill (Staging or Live) and the application version. */
export function DrawerAppVersionFooter({
  readPackageInfo = readAppPackageInfo,
}: DrawerAppVersionFooterProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [versionText, setVersionText] = useState('');
  useEffect(() => {
    let shown = true;
    readPackageInfo().then(
      (info) => {
        if (shown) setVersionText(appVersionText(info));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Read once per footer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const staging = ApiConstants.isStaging;
  const pill = staging ? AppColors.gold : AppColors.green;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
      <Box
        component="span"
        sx={{
          px: 1,
          borderRadius: 999,
          fontSize: 11,
          fontWeight: 700,
          color: colors.css(pill),
          bgcolor: colors.css(pill, 0.12),
          border: `1px solid ${colors.css(pill)}`,
        }}
      >
        {staging ? l10n.envStaging : l10n.envLive}
      </Box>
      <Typography noWrap sx={{ fontSize: 12, color: colors.css('textMuted') }}>
        {versionText === '' ? l10n.version : `${l10n.version} ${versionText}`}
      </Typography>
    </Box>
  );
}
