/*
 * Runs the camera page: it creates a scanner on a host element, passes one detected text at a time
 * to the scan flow, and carries out the effects that flow asks for. A detection sets the busy flag
 * and stops the scanner; the flow then navigates, closes the page, opens the occupied dialog, or
 * calls resume, which clears the flag and starts the scanner again. The scanner, the busy flag and
 * the current page effects are held in refs, so callbacks that outlive a render read the latest
 * values. Leaving the page stops the scanner and empties the host.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { AppPaths, useRouter } from '@/core/router';
import { useAppColors } from '@/core/theme';
import { type QrScanController, QrScannerError, type QrScannerFailure } from '@/platform/qr_scanner';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { pendingTableLinkProvider } from '../../shared/providers/pending_table_link_provider';
import { handleScannedText, type QrScanPage } from './qr_scan_flow';
import { QrScanOverlay } from './qr_scan_overlay';
import { qrScannerProvider } from './qr_scanner_provider';
import { QrScannerView } from './qr_scanner_view';
import { BackArrowButton } from '../../shared/page';
import { useGuestPageBack } from '../customer_screen_hooks';

/** The guest's camera page: a table code joins that table's session, a tracking link claims its order. */
export function QrScanScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const router = useRouter();
  const back = useGuestPageBack(AppPaths.home);
  const scanner = useWatch(qrScannerProvider);
  const shown = useShownRef();
  const hostRef = useRef<HTMLDivElement | null>(null);
  const controller = useRef<QrScanController | undefined>(undefined);
  // Kept beside the state because detections can arrive before React renders again: onDetect reads
  // the ref at once, while the state only drives the spinner.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<QrScannerFailure | undefined>();
  const [occupied, setOccupied] = useState(false);

  // Does nothing when no scanner is set, as after cleanup, so a late resume from the flow cannot
  // start the camera of a page already left.
  const startScanner = useCallback(() => {
    const running = controller.current;
    if (running === undefined) return;
    running.start().then(
      () => {
        // A start that succeeds clears an earlier failure, which also brings the overlay back.
        if (shown.current) setFailure(undefined);
      },
      (error: unknown) => {
        if (!shown.current) return;
        // Errors other than QrScannerError carry no failure kind, so they are shown as
        // "unavailable".
        setFailure(error instanceof QrScannerError ? error.failure : 'unavailable');
      },
    );
  }, [shown]);

  const setBusyFlag = useCallback(
    (value: boolean) => {
      busyRef.current = value;
      if (shown.current) setBusy(value);
    },
    [shown],
  );

  const pageRef = useRef<QrScanPage | undefined>(undefined);
  // Assigned on every render so the flow gets the current localizations and router, while onDetect
  // stays the same function. If onDetect changed with them, the effect below would tear down the
  // scanner and create it anew.
  pageRef.current = {
    container,
    l10n,
    isShown: () => shown.current,
    // The flag is cleared before the scanner starts, since onDetect drops whatever arrives while
    // it is set.
    resume: () => {
      setBusyFlag(false);
      startScanner();
    },
    close: () => void router.pop(),
    go: (location) => router.go(location),
    showOccupiedDialog: () => setOccupied(true),
  };

  // Only the first text of a detection is used. An empty list or an empty text returns before the
  // flag is set, so the scanner simply keeps running.
  const onDetect = useCallback(
    (rawTexts: readonly string[]) => {
      if (busyRef.current) return;
      const [text] = rawTexts;
      if (text === undefined || text === '') return;
      setBusyFlag(true);
      void controller.current?.stop();
      const page = pageRef.current;
      if (page !== undefined) void handleScannedText(page, text);
    },
    [setBusyFlag],
  );

  // Runs after the first commit, when the host element exists, and again if one of its
  // dependencies changes, such as the scanner given by the provider. The controller is stored
  // before startScanner is called, because that function reads it from the ref.
  useEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    const created = scanner.create({ host, onDetect });
    controller.current = created;
    // A table link that opened the app is handled as the first scanned text.
    const linked = container.read(pendingTableLinkProvider.notifier).take();
    const page = pageRef.current;
    if (linked === undefined || page === undefined) {
      startScanner();
    } else {
      // The camera is not started for a linked text; it opens only if the flow ends in resume, for
      // instance after a failed join.
      setBusyFlag(true);
      void handleScannedText(page, linked);
    }
    return () => {
      // The reference is dropped first so nothing can restart this scanner, then the elements it
      // left in the host are removed, so the next one begins with an empty host.
      controller.current = undefined;
      void created.stop();
      host.replaceChildren();
    };
  }, [container, scanner, onDetect, startScanner, setBusyFlag]);

  const chooseAnotherTable = () => {
    setOccupied(false);
    void router.push(AppPaths.tableChange);
  };
  // The flow does not resume when a table is occupied, so waiting has to do it here to get the
  // camera running again.
  const waitForTable = () => {
    setOccupied(false);
    pageRef.current?.resume();
  };

  return (
    <Box
      sx={{ position: 'fixed', inset: 0, backgroundColor: '#000000', color: '#ffffff', overflow: 'hidden' }}
    >
      <QrScannerView hostRef={hostRef} failure={failure} />
      {failure === undefined && <QrScanOverlay hint={l10n.pointAtQrCode} busy={busy} />}
      <Box
        component="header"
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          height: 56,
          zIndex: 2,
        }}
      >
        <BackArrowButton onClick={back} sx={{ color: '#ffffff' }} />
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
          {l10n.scanQrCode}
        </Typography>
      </Box>
      <OccupiedDialog open={occupied} onChoose={chooseAnotherTable} onWait={waitForTable} />
    </Box>
  );
}

/**
 * No onClose is passed, so Escape or a tap on the backdrop leaves the dialog open; the guest
 * leaves it through one of the two buttons.
 */
function OccupiedDialog({
  open,
  onChoose,
  onWait,
}: {
  open: boolean;
  onChoose: () => void;
  onWait: () => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <Dialog
      open={open}
      slotProps={{ paper: { sx: { bgcolor: colors.css('surface'), backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ color: colors.css('textPrimary') }}>{l10n.tableOccupied}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.tableOccupiedMsg}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onChoose} sx={{ color: colors.css('gold') }}>
          {l10n.chooseAnotherTable}
        </Button>
        <Button onClick={onWait} sx={{ color: colors.css('textSecondary') }}>
          {l10n.wait}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
