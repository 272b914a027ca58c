import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { userFromServerJson } from '@/data/models/user';
import { renderChrome } from '@/features/shared/widgets/chrome_test_support';
import { printerOverrides, printerProfile } from '../printer_test_support';
import { printersProvider } from '../providers/printers_provider';
import { PrinterSettingsScreen } from './printer_settings_screen';
import { captureDebugLog, captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();
const printerLog = captureDebugLog(['[PrinterSettings]']);

const cashier = userFromServerJson({ id: 'c1', role: 'CASHIER', restaurantId: 'r1' });
const bar = printerProfile({ id: 'a', name: 'Bar', isDefault: true });
const kitchen = printerProfile({ id: 'b', name: 'Kitchen', isDefault: false, ip: '127.0.0.2' });

async function show(printers = [bar, kitchen]) {
  const printing = printerOverrides({ printers });
  const test = await renderChrome(<PrinterSettingsScreen />, {
    user: cashier,
    overrides: printing.overrides,
  });
  return { ...printing, test, cards: () => screen.findAllByTestId('printer-card') };
}

async function openMenu(name: string) {
  await userEvent.click(await screen.findByRole('button', { name }));
  return screen.findByRole('menu');
}

const menuEntries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('PrinterSettingsScreen', () => {
  it('adds a printer: the checks in order, a port that is no number as 9100, the first one default', async () => {
    const t = await show([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Add printer', hidden: false }));
    const sheet = await screen.findByRole('dialog', { name: 'Add printer' });
    const save = within(sheet).getByRole('button', { name: 'Save' });
    await userEvent.click(save);
    expect(await screen.findByText('Enter a printer name')).toBeInTheDocument();
    await userEvent.type(within(sheet).getByLabelText('Printer name'), '  Counter ');
    await userEvent.click(save);
    expect(await screen.findByText('Enter the printer IP address')).toBeInTheDocument();
    expect(snackBarLog.take()).toEqual([
      '[SnackBar][error] Enter a printer name',
      '[SnackBar][error] Enter the printer IP address',
    ]);
    await userEvent.type(within(sheet).getByLabelText('IP address'), '127.0.0.1');
    await userEvent.clear(within(sheet).getByLabelText('Port'));
    await userEvent.type(within(sheet).getByLabelText('Port'), 'abc');
    await userEvent.click(save);
    const [card] = await t.cards();
    expect(card).toHaveTextContent('Counter');
    expect(card).toHaveTextContent('Default');
    expect(card).toHaveTextContent('Network (LAN/Wi‑Fi) · 127.0.0.1:9100 · 80mm');
  });

  it('offers "Set as default" only on the other profiles, and moves the badge when the default goes', async () => {
    const t = await show();
    expect(menuEntries(await openMenu('Bar'))).toEqual([
      'Test print',
      'Test cash drawer',
      'Edit printer',
      'Delete',
    ]);
    await userEvent.keyboard('{Escape}');
    const menu = await openMenu('Kitchen');
    expect(menuEntries(menu)).toContain('Set as default');
    await userEvent.keyboard('{Escape}');
    await userEvent.click(within(await openMenu('Bar')).getByRole('menuitem', { name: 'Delete' }));
    await waitFor(async () => expect(await t.cards()).toHaveLength(1));
    expect((await t.cards())[0]).toHaveTextContent('KitchenDefault');
  });

  it.each([
    ['Test print', true, 'Test print sent'],
    ['Test cash drawer', true, 'Drawer pulse sent'],
    ['Test print', false, 'Could not reach the printer'],
  ])('%s on a printer that answers %j reports "%s"', async (entry, reachable, message) => {
    const t = await show();
    t.transport.connectAnswer = reachable;
    await userEvent.click(within(await openMenu('Kitchen')).getByRole('menuitem', { name: entry }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(t.transport.calls[0]).toMatchObject({ op: 'connect', target: { host: '127.0.0.2' } });
    expect([...printerLog.take(), ...snackBarLog.take('[SnackBar][error]')]).toEqual(
      reachable
        ? []
        : [
            '[PrinterSettings] test failed:  PrinterError: PRINTER_CONNECT_FAILED',
            `[SnackBar][error] ${message}`,
          ],
    );
  });

  it('lists a device found twice once, and picking it keeps the typed name', async () => {
    const t = await show();
    await userEvent.click(within(await openMenu('Bar')).getByRole('menuitem', { name: 'Edit printer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Edit printer' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Scan for printers' }));
    expect(within(sheet).getByRole('button', { name: 'Scanning…' })).toBeDisabled();
    const discovery = t.transport.discoveries[0];
    const device = { name: 'TM-T20', address: '127.0.0.9' };
    discovery?.find(device);
    discovery?.find(device);
    discovery?.end();
    expect(await within(sheet).findAllByText('TM-T20')).toHaveLength(1);
    await userEvent.click(within(sheet).getByText('TM-T20'));
    expect(within(sheet).getByLabelText('IP address')).toHaveValue('127.0.0.9');
    expect(within(sheet).getByLabelText('Printer name')).toHaveValue('Bar');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(t.test.container.read(printersProvider).printers[0]?.ip).toBe('127.0.0.9'));
    expect(t.test.container.read(printersProvider).printers[0]?.isDefault).toBe(true);
  });
});
