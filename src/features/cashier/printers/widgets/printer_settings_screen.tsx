/** The station's receipt printers: the list with test prints and the cash-drawer test, and the editor. */
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PrintDisabledIcon from '@mui/icons-material/PrintDisabled';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n';
import { useContainer, useWatch } from '@/core/providers';
import { useShownRef } from '@/core/ui/use_shown_ref';
import { useAppColors } from '@/core/theme';
import { PageFrame, READABLE_WIDTH } from '@/features/shared/page';
import { AppSnackBar } from '@/features/shared/widgets/app_snack_bar';
import { useAppBottomSheet } from '@/features/shared/widgets/use_app_bottom_sheet';
import { WaiterPageAppBar } from '@/features/waiter/widgets/waiter_page_app_bar';
import type { PrinterProfile } from '../models/printer_profile';
import { printersProvider } from '../providers/printers_provider';
import { printerServiceProvider } from '../services/printer_service';
import { connectionLabel, PrinterEditorSheet } from './printer_editor_sheet';
import { goldButtonSx } from './gold_button_sx';

interface PrinterCardProps {
  readonly printer: PrinterProfile;
  readonly isDefault: boolean;
  readonly testing: boolean;
  readonly onTest: (drawer: boolean) => void;
  readonly onSetDefault: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

function PrinterCard({
  printer,
  isDefault,
  testing,
  onTest,
  onSetDefault,
  onEdit,
  onDelete,
}: PrinterCardProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  const gold = colors.css('gold');
  return (
    <Paper
      variant="outlined"
      data-testid="printer-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        mb: 1.5,
        borderRadius: 3,
        bgcolor: colors.css('surface'),
        borderColor: isDefault ? gold : colors.css('border'),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {printer.name}
          </Typography>
          {isDefault && (
            <Box
              component="span"
              sx={{
                px: 1,
                borderRadius: 1,
                fontSize: 11,
                fontWeight: 700,
                bgcolor: gold,
                color: colors.css(0xff000000),
              }}
            >
              {l10n.printerDefault}
            </Box>
          )}
        </Box>
        {/* A long address wraps rather than losing its port on a phone. */}
        <Typography variant="body2" sx={{ color: colors.css('textSecondary'), overflowWrap: 'anywhere' }}>
          <bdi>{connectionLabel(l10n, printer.connection)}</bdi>
          {' · '}
          <bdi dir="ltr">{printer.subtitle}</bdi>
          {' · '}
          {printer.paperWidth === 'mm58' ? '58mm' : '80mm'}
        </Typography>
      </Box>
      {testing ? (
        <CircularProgress size={20} sx={{ color: gold }} />
      ) : (
        <IconButton aria-label={printer.name} onClick={(event) => setMenuAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      )}
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={choose(() => onTest(false))}>{l10n.printerTest}</MenuItem>
        <MenuItem onClick={choose(() => onTest(true))}>{l10n.printerTestDrawer}</MenuItem>
        {!isDefault && <MenuItem onClick={choose(onSetDefault)}>{l10n.printerSetDefault}</MenuItem>}
        <MenuItem onClick={choose(onEdit)}>{l10n.printerEdit}</MenuItem>
        <MenuItem onClick={choose(onDelete)}>{l10n.delete}</MenuItem>
      </Menu>
    </Paper>
  );
}

export function PrinterSettingsScreen(): ReactNode {
  const l10n = useL10n();
  const colors = useAppColors();
  const container = useContainer();
  const shown = useShownRef();
  const sheets = useAppBottomSheet();
  const state = useWatch(printersProvider);
  const service = useWatch(printerServiceProvider);
  const [testingId, setTestingId] = useState<string | undefined>();
  const printers = () => container.read(printersProvider.notifier);
  const defaultId = state.defaultPrinter?.id;

  const test = async (printer: PrinterProfile, drawer = false) => {
    setTestingId(printer.id);
    try {
      await service.testPrint(printer, drawer);
      if (shown.current) AppSnackBar.showSuccess(drawer ? l10n.printerDrawerOk : l10n.printerTestOk);
    } catch (error) {
      console.debug('[PrinterSettings] test failed: ', error);
      if (shown.current) AppSnackBar.showError(l10n.printerTestFailed);
    } finally {
      if (shown.current) setTestingId(undefined);
    }
  };

  const edit = async (printer?: PrinterProfile) => {
    const saved = await sheets.show<PrinterProfile>({
      title: printer === undefined ? l10n.printerAdd : l10n.printerEdit,
      child: (close) => <PrinterEditorSheet printer={printer} service={service} onSave={close} />,
    });
    if (saved === undefined || !shown.current) return;
    try {
      await printers().upsert(saved);
    } catch (error) {
      AppSnackBar.showErrorFor(error);
    }
  };

  const act = (operation: () => Promise<void>) => () =>
    void operation().catch((error: unknown) => AppSnackBar.showErrorFor(error));
  const gold = colors.css('gold');
  const reachLine =
    service.reach === 'all'
      ? undefined
      : service.reach === 'networkOnly'
        ? l10n.printerBrowserNetworkOnly
        : l10n.printerBrowserUnavailable;

  let body: ReactNode;
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress sx={{ color: gold }} />
      </Box>
    );
  } else if (state.printers.length === 0) {
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          pt: 8,
          px: 3,
          textAlign: 'center',
        }}
      >
        <PrintDisabledIcon sx={{ fontSize: 56, color: colors.css('textMuted') }} />
        <Typography sx={{ color: colors.css('textSecondary') }}>{l10n.printerEmpty}</Typography>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => void edit()}
          sx={goldButtonSx(colors)}
        >
          {l10n.printerAdd}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2 }}>
        {state.printers.map((printer) => (
          <PrinterCard
            key={printer.id}
            printer={printer}
            isDefault={printer.id === defaultId}
            testing={testingId === printer.id}
            onTest={(drawer) => void test(printer, drawer)}
            onSetDefault={act(() => printers().setDefault(printer.id))}
            onEdit={() => void edit(printer)}
            onDelete={act(() => printers().remove(printer.id))}
          />
        ))}
      </Box>
    );
  }

  return (
    <PageFrame>
      <WaiterPageAppBar
        title={l10n.printerSettingsTitle}
        actions={
          <Tooltip title={l10n.printerAdd}>
            <IconButton aria-label={l10n.printerAdd} onClick={() => void edit()} sx={{ color: gold }}>
              <AddIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ maxWidth: READABLE_WIDTH, mx: 'auto' }}>
        {reachLine !== undefined && (
          <Typography variant="body2" sx={{ px: 2, pt: 2, color: colors.css('textMuted') }}>
            {reachLine}
          </Typography>
        )}
        {body}
      </Box>
      {sheets.element}
    </PageFrame>
  );
}
