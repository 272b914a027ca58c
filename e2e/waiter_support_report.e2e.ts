/**
 * The performance report against the development backend: a table settled through the API shows in the
 * report, and "Save as PDF" hands over a PDF (a download in a desktop browser) in English and Arabic.
 * The support pages, which the route rules send away, are photographed on their development page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { parsedPdf } from '../src/features/waiter/reports/pdf_test_support';
import { ar, en, expect, expectLocation, lookShot, shell, signIn, test } from './fixtures';
import { apiAs } from './backend_api';

const RESTAURANT_ID = '3f6c1e9a-5b2d-4c8e-9a71-0d2e4b6f8a10';
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1200 },
] as const;

/** Seats a guest at table 5, orders for them, serves, takes the whole bill in cash and closes the table. */
async function settleTable(request: APIRequestContext): Promise<number> {
  const guest = await apiAs(request, 'guest');
  const waiter = await apiAs(request, 'waiter');
  const session = await guest('POST', '/sessions/join/demo-table-05');
  const sessionId = session['id'] as string;
  const menu = JSON.stringify(await guest('GET', `/restaurants/${RESTAURANT_ID}/menu`));
  const found = menu.match(/"menuItemId":"([^"]+)"|"id":"([^"]+)","categoryId"/);
  const menuItemId = found?.[1] ?? found?.[2];
  const order = await waiter('POST', '/orders', {
    sessionId,
    session_id: sessionId,
    items: [{ menuItemId, menu_item_id: menuItemId, quantity: 2 }],
  });
  const detail = (await waiter('GET', `/sessions/${sessionId}`)) as {
    orders?: { items?: { id: string }[] }[];
  };
  for (const item of detail.orders?.[0]?.items ?? []) await waiter('PATCH', `/order-items/${item.id}/served`);
  const amount = order['subtotal'] as number;
  const payment = await waiter('POST', '/payments', {
    sessionId,
    amount,
    method: 'CASH',
    paymentType: 'FULL',
  });
  await waiter('POST', `/payments/${payment['id'] as string}/confirm`);
  await waiter('POST', `/sessions/${sessionId}/close`);
  return amount;
}

async function savedPdf(page: Page): Promise<Awaited<ReturnType<typeof parsedPdf>>> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /Save as PDF|حفظ كملف PDF/ }).click();
  const file = await (await download).path();
  return parsedPdf(new Uint8Array(await readFile(file)));
}

// A live toast received while the page was still in English, and what people wrote in their tickets.
const LATIN_ALLOWED = [
  'Your order is ready',
  'Card reader drops payments',
  'Menu photos missing',
  'Double booking on Friday',
  'The card reader at the bar drops every second payment since this morning',
  'Which table and roughly what time',
  'The cash drawer stays shut after a cash payment',
];

async function shoot(page: Page, name: string, language: 'en' | 'ar'): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await lookShot(page, `waiter-support-report/${name}-${language}-${size.name}`, {
      latinAllowed: LATIN_ALLOWED,
    });
  }
}

test('a settled table shows in the report, which saves as a PDF in English and Arabic', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  await shell.startWaiterShift(page);
  await expect(page.getByRole('alert')).toHaveText(en.shiftStartedOk);
  const amount = await settleTable(request);

  await shell.push(page, '/waiter-reports');
  const orders = page.getByTestId('kpi-tile').filter({ hasText: en.orders });
  await expect(orders).toHaveText(`${en.orders}1`);
  const money = `${(amount / 100).toFixed(2)} JOD`;
  await expect(page.getByTestId('total-collected')).toHaveText(money);
  await shoot(page, 'report-summary', 'en');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('tab', { name: en.detailedReport }).click();
  await expect(page.getByTestId('report-row')).toHaveCount(2);
  await shoot(page, 'report-detailed', 'en');

  const english = await savedPdf(page);
  expect(english.pages.map((sheet) => sheet.size)).toEqual([[595.28, 841.89]]);
  const lines = english.lines();
  expect(lines[0]).toBe(`${en.waiterPerfTitle} — ${en.detailedReport}`);
  expect(lines).toContain(`${en.totalCollected}: ${money}`);
  expect(lines.filter((line) => line.includes(` · 5 · ${money} · `))).toHaveLength(2);

  await shell.setLanguage(page, 'ar');
  await expect(page.getByRole('tab', { name: ar.detailedReport })).toBeVisible();
  await shoot(page, 'report-detailed', 'ar');
  await page.getByRole('tab', { name: ar.summaryReport }).click();
  await shoot(page, 'report-summary', 'ar');
  const arabic = await savedPdf(page);
  const title = arabic.glyphLines()[0]!;
  const logical = [...title.glyphs]
    .sort((a, b) => b.x + b.width - (a.x + a.width) || b.x - a.x)
    .map((glyph) => glyph.unicode)
    .join('')
    .normalize('NFKC');
  expect(logical).toBe(`${ar.waiterPerfTitle} — ${ar.summaryReport}`.normalize('NFKC'));
  const cash = arabic.glyphLines().find((line) => line.runs.includes(ar.cashMethod.normalize('NFKC')));
  expect(cash?.runs[0]).toBe(money);
});

test('the support pages: the product routes send them away; their development page in both languages', async ({
  page,
}) => {
  await signIn(page, 'waiter');
  await expectLocation(page, '/waiter-home');
  for (const path of ['/waiter-support', '/waiter-support/create', '/waiter-support/t1']) {
    await shell.go(page, path);
    await expectLocation(page, '/waiter-home');
  }

  for (const language of ['en', 'ar'] as const) {
    const l10n = language === 'en' ? en : ar;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`/__dev/support?lang=${language}`);
    await expect(page.getByTestId('support-ticket-card')).toHaveCount(3);
    await shoot(page, 'support-list', language);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('support-ticket-card').first().click();
    await expect(page.getByText(l10n.conversation)).toBeVisible();
    await shoot(page, 'support-detail', language);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: l10n.goBack }).click();
    await page.getByRole('button', { name: l10n.reportIssue }).first().click();
    await page.getByRole('radio', { name: l10n.supportCatPaymentIssue }).click();
    await page.getByLabel(l10n.supportSubject).fill('Drawer will not open');
    await page.getByLabel(l10n.description).fill('The cash drawer stays shut after a cash payment.');
    await shoot(page, 'support-create', language);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: l10n.submitSupportTicket }).click();
    await expect(page.getByRole('alert')).toHaveText(l10n.supportTicketSubmitted);
    await expect(page.getByText('Drawer will not open').last()).toBeVisible();
  }
});
