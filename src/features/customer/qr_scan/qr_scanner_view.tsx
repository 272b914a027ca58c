/*
 * Provides the element the camera picture is drawn into and, when given a failure, a message
 * centred over it. It holds no state: the ref and the failure both belong to the caller.
 */
import NoPhotographyOutlinedIcon from '@mui/icons-material/NoPhotographyOutlined';
import { Box, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { useL10n, type AppLocalizations } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { QrScannerFailure } from '@/platform/qr_scanner';

/**
 * There is no default case, so under strict null checks a failure kind added without a text here
 * is reported by the type checker.
 */
function failureText(l10n: AppLocalizations, failure: QrScannerFailure): string {
  switch (failure) {
    case 'permissionDenied':
      return l10n.cameraPermissionDenied;
    case 'noCamera':
      return l10n.cameraNotFound;
    case 'insecurePage':
      return l10n.cameraNeedsSecurePage;
    case 'unavailable':
      return l10n.cameraUnavailable;
  }
}

/** Where the camera picture shows, and the scanner's own message when the camera cannot open. */
export function QrScannerView({
  hostRef,
  failure,
}: {
  hostRef: RefObject<HTMLDivElement | null>;
  failure: QrScannerFailure | undefined;
}) {
  // The host is rendered with or without a failure, so the ref stays valid when the scanner is
  // started again. The message is its sibling rather than its child, because the screen empties
  // the host directly, outside React, when it cleans up.
  const colors = useAppColors();
  const l10n = useL10n();
  return (
    <>
      <Box ref={hostRef} sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }} />
      {failure !== undefined && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 'min(280px, 86vw)',
            transform: 'translate(-50%, -50%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            textAlign: 'center',
            zIndex: 1,
          }}
        >
          <NoPhotographyOutlinedIcon sx={{ fontSize: 44, color: colors.css('gold') }} />
          <Typography sx={{ color: '#ffffff', fontSize: 15 }}>{failureText(l10n, failure)}</Typography>
        </Box>
      )}
    </>
  );
}
