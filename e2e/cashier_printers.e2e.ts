/**
 * A cashier's receipt printers against the development backend's printer emulator: adding a network
 * printer, a test print and the cash-drawer test reaching it byte for byte, and a printer that refuses.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { ar, en, expect, expectLocation, lookShot, shell, signIn, test } from './fixtures';
import { printerEmulator } from './printer_emulator';

const SIZES = [
  { name: '390', width: 390, height: 844 },
  { name: '1024', width: 1024, height: 1366 },
] as const;

/** The emulator's jobs, each as its bytes. */
async function jobs(request: APIRequestContext): Promise<number[][]> {
  // Plain number arrays, because `toEqual` would not match a typed array or buffer against the
  // arrays from `hex`.
  return (await printerEmulator.jobs(request)).map((job) => [...job]);
}

/**
 * Turns `1B 40` into [27, 64].
 */
const hex = (text: string) => text.split(' ').map((byte) => parseInt(byte, 16));

// The drawer test's toast, raised while the page was still in English.
const LATIN_ALLOWED = ['Drawer pulse sent'];

/**
 * Repeats `ready` after each change of language or size, then leaves the page in English at 390 by
 * 844, as the steps after it look for `en` texts.
 */
async function shoot(page: Page, name: string, ready: () => Promise<void>): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    await shell.setLanguage(page, language);
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await ready();
      await lookShot(page, `printers/${name}-${language}-${size.name}`, { latinAllowed: LATIN_ALLOWED });
    }
  }
  await shell.setLanguage(page, 'en');
  await page.setViewportSize({ width: 390, height: 844 });
}

async function chooseFromMenu(page: Page, printer: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: printer, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('a cashier adds a network printer; the test print and the drawer test reach it, a refusing one does not', async ({
  page,
  request,
}) => {
  const port = await printerEmulator.port(request);
  await signIn(page, 'cashier');
  await expectLocation(page, '/cashier-home');
  await shell.push(page, '/cashier-printers');
  await expect(page.getByText(en.printerEmpty)).toBeVisible();
  // The click needs a single match, and `last()` settles on one if several buttons carry this
  // name.
  await page.getByRole('button', { name: en.printerAdd }).last().click();
  const sheet = page.getByRole('dialog', { name: en.printerAdd });
  await sheet.getByLabel(en.printerName).fill('Counter');
  await sheet.getByLabel(en.printerIp).fill('127.0.0.1');
  await sheet.getByLabel(en.printerPort).fill(String(port));
  await sheet.getByRole('button', { name: en.save }).click();
  await expect(page.getByTestId('printer-card')).toContainText(`127.0.0.1:${port}`);

  await chooseFromMenu(page, 'Counter', en.printerTest);
  await expect(page.getByText(en.printerTestOk)).toBeVisible();
  await expect.poll(async () => (await jobs(request)).length).toBe(1);
  const [testPage] = await jobs(request);
  // A test page starts with the ESC/POS reset, ESC @, and ends with the paper cut, GS V 0; what
  // lies between is left open.
  expect(testPage?.slice(0, 2)).toEqual(hex('1B 40'));
  expect(testPage?.slice(-3)).toEqual(hex('1D 56 30'));

  await chooseFromMenu(page, 'Counter', en.printerTestDrawer);
  await expect(page.getByText(en.printerDrawerOk)).toBeVisible();
  await expect.poll(async () => (await jobs(request)).length).toBe(2);
  // Jobs are listed in order of arrival, so index 1 is the drawer test. The drawer pulse command,
  // ESC p, has to be its last five bytes: 27, 112, 0, 25, 250.
  expect((await jobs(request))[1]?.slice(-5)).toEqual(hex('1B 70 00 19 FA'));

  await shoot(page, 'printers', () => expect(page.getByTestId('printer-card')).toBeVisible());

  await printerEmulator.answer(request, 'refuse');
  await chooseFromMenu(page, 'Counter', en.printerTest);
  await expect(page.getByText(en.printerTestFailed)).toBeVisible();
  // Still the two jobs from before: the refused test print added none. The count is read once, as
  // the failure message has already appeared.
  expect(await jobs(request)).toHaveLength(2);
});

test('the print-invoice sheet previews 8 of 11 items, in both languages', async ({ page }) => {
  await page.goto('/__dev/print_invoice');
  const sheet = page.getByRole('dialog', { name: en.printerPrintInvoice });
  // The sheet lists 8 of the 11 items and sums up the rest: 11 − 8 = 3.
  await expect(sheet.getByText(`+3${en.receiptMoreItems}`)).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'Counter' })).toHaveAttribute('aria-checked', 'true');
  for (const language of ['en', 'ar'] as const) {
    // The language comes from the query here, so each round loads the page anew instead of
    // switching it through `shell`.
    await page.goto(`/__dev/print_invoice?lang=${language}`);
    const texts = language === 'ar' ? ar : en;
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      const shown = page.getByRole('dialog', { name: texts.printerPrintInvoice });
      await expect(shown.getByText(`+3${texts.receiptMoreItems}`)).toBeVisible();
      // The picture waits until printing is possible, so a button still disabled doesn't get into
      // it.
      await expect(shown.getByRole('button', { name: texts.trackingQrPrint })).toBeEnabled();
      await lookShot(page, `printers/print-invoice-${language}-${size.name}`);
    }
  }
});
