/** The editor of one printer profile, with device discovery; gives the finished profile when saved. */
import RadarIcon from '@mui/icons-material/Radar';
import { Box, Button, ButtonBase, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useAppColors } from '@/core/theme';
import type { DiscoveredPrinter, PrinterDiscovery } from '@/platform/printer_transport';
import { AppSnackBar } from '@/features/shared/widgets/app_snack_bar';
import { AppTextField } from '@/features/shared/widgets/app_text_field';
import {
  DEFAULT_PRINTER_PORT,
  PrinterProfile,
  type PrinterConnType,
  type PrinterPaperWidth,
} from '../models/printer_profile';
import { transportTypeOf, type PrinterService } from '../services/printer_service';
import { goldButtonSx } from './gold_button_sx';

const SCAN_LIMIT_MS = 12_000;

export function connectionLabel(l10n: ReturnType<typeof useL10n>, connection: PrinterConnType): string {
  if (connection === 'bluetooth') return l10n.printerConnBluetooth;
  if (connection === 'usb') return l10n.printerConnUsb;
  return l10n.printerConnNetwork;
}

const sameDevice = (a: DiscoveredPrinter, b: DiscoveredPrinter) =>
  a.address === b.address && a.vendorId === b.vendorId && a.name === b.name;

/** The port typed, or 9100 when it is no whole number. */
function portOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : DEFAULT_PRINTER_PORT;
}

export interface PrinterEditorSheetProps {
  /** The profile being edited; none adds a new one. */
  readonly printer?: PrinterProfile;
  readonly service: PrinterService;
  readonly onSave: (profile: PrinterProfile) => void;
}

export function PrinterEditorSheet({ printer, service, onSave }: PrinterEditorSheetProps): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const [name, setName] = useState(printer?.name ?? '');
  const [ip, setIp] = useState(printer?.ip ?? '');
  const [port, setPort] = useState(String(printer?.port ?? DEFAULT_PRINTER_PORT));
  const [connection, setConnection] = useState<PrinterConnType>(printer?.connection ?? 'network');
  const [paper, setPaper] = useState<PrinterPaperWidth>(printer?.paperWidth ?? 'mm80');
  const [macAddress, setMacAddress] = useState(printer?.macAddress);
  const [vendorId, setVendorId] = useState(printer?.vendorId);
  const [productId, setProductId] = useState(printer?.productId);
  const [scanning, setScanning] = useState(false);
  const [found, setFound] = useState<readonly DiscoveredPrinter[]>([]);
  const discovery = useRef<PrinterDiscovery | undefined>(undefined);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopScan = () => {
    discovery.current?.cancel();
    discovery.current = undefined;
    clearTimeout(scanTimer.current);
  };
  useEffect(() => stopScan, []);

  const scan = () => {
    stopScan();
    setScanning(true);
    setFound([]);
    const type = transportTypeOf(new PrinterProfile({ name: '', connection }));
    const running = service.transport.discover(type, {
      onDevice: (device) =>
        setFound((list) => (list.some((known) => sameDevice(known, device)) ? list : [...list, device])),
      onEnd: () => {
        if (discovery.current === running) stopScan();
        setScanning(false);
      },
    });
    discovery.current = running;
    scanTimer.current = setTimeout(() => {
      stopScan();
      setScanning(false);
    }, SCAN_LIMIT_MS);
  };

  const pick = (device: DiscoveredPrinter) => {
    if (name.trim() === '') setName(device.name);
    if (connection === 'usb') {
      setVendorId(device.vendorId);
      setProductId(device.productId);
    } else if (connection === 'bluetooth') {
      setMacAddress(device.address);
    } else {
      setIp(device.address ?? '');
    }
  };

  const save = () => {
    if (name.trim() === '') return AppSnackBar.showError(l10n.printerNameRequired);
    if (connection === 'network' && ip.trim() === '') return AppSnackBar.showError(l10n.printerIpRequired);
    if (connection === 'bluetooth' && (macAddress ?? '').trim() === '') {
      return AppSnackBar.showError(l10n.printerMacRequired);
    }
    stopScan();
    onSave(
      new PrinterProfile({
        id: printer?.id ?? '',
        name: name.trim(),
        connection,
        paperWidth: paper,
        ip: ip.trim(),
        port: portOf(port),
        macAddress,
        vendorId,
        productId,
        isDefault: printer?.isDefault ?? false,
      }),
    );
  };

  const gold = colors.css('gold');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2.5, pt: 2 }}>
      <AppTextField label={l10n.printerName} value={name} onChange={setName} />
      <TextField
        select
        label={l10n.printerConnection}
        value={connection}
        onChange={(event) => {
          setConnection(event.target.value as PrinterConnType);
          setFound([]);
        }}
      >
        {(['network', 'bluetooth', 'usb'] as const).map((value) => (
          <MenuItem key={value} value={value}>
            {connectionLabel(l10n, value)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label={l10n.printerPaperWidth}
        value={paper}
        onChange={(event) => setPaper(event.target.value as PrinterPaperWidth)}
      >
        <MenuItem value="mm80">80mm</MenuItem>
        <MenuItem value="mm58">58mm</MenuItem>
      </TextField>
      {connection === 'network' && (
        <>
          <AppTextField
            label={l10n.printerIp}
            hint="192.168.1.50"
            value={ip}
            onChange={setIp}
            keyboardType="decimal"
          />
          <AppTextField label={l10n.printerPort} value={port} onChange={setPort} keyboardType="numeric" />
        </>
      )}
      {connection === 'bluetooth' && macAddress !== undefined && macAddress !== '' && (
        <Typography
          sx={{ color: colors.css('textSecondary') }}
        >{`${l10n.printerMac}: ${macAddress}`}</Typography>
      )}
      {connection === 'usb' && (vendorId !== undefined || productId !== undefined) && (
        <Typography
          sx={{ color: colors.css('textSecondary') }}
        >{`USB: ${vendorId ?? '—'} / ${productId ?? '—'}`}</Typography>
      )}
      <Button
        variant="outlined"
        disabled={scanning}
        onClick={scan}
        startIcon={scanning ? <CircularProgress size={16} /> : <RadarIcon />}
        sx={{ textTransform: 'none', borderColor: gold, color: gold }}
      >
        {scanning ? l10n.printerScanning : l10n.printerScan}
      </Button>
      {found.map((device) => (
        <ButtonBase
          key={`${device.address ?? ''}|${device.vendorId ?? ''}|${device.name}`}
          onClick={() => pick(device)}
          sx={{
            display: 'block',
            textAlign: 'start',
            px: 1.5,
            py: 1,
            borderRadius: 1,
            border: `1px solid ${colors.css('border')}`,
          }}
        >
          <Typography sx={{ fontWeight: 600 }}>{device.name}</Typography>
          <Typography variant="body2" sx={{ color: colors.css('textSecondary') }}>
            {device.address ?? `${device.vendorId ?? ''}/${device.productId ?? ''}`}
          </Typography>
        </ButtonBase>
      ))}
      <Button variant="contained" onClick={save} sx={{ height: 48, ...goldButtonSx(colors) }}>
        {l10n.save}
      </Button>
    </Box>
  );
}
