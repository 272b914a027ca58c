import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useContainer, useWatch } from '@/core/providers';
import { SuggestionFired, type SuggestionFiredFields } from '@/core/websocket/suggestion_fired';
import { cartProvider } from '../../shared/providers/cart_provider';
import {
  customerSuggestionProvider,
  customerSuggestionSheetProvider,
  resetCustomerSuggestionMemory,
} from '../../shared/providers/customer_suggestion_presenter';
import { sessionProvider } from '../../shared/providers/session_provider';
import { guestUser, menuItem, tableSession } from '../../shared/providers/shared_state_test_support';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { CustomerSuggestionSheet } from './customer_suggestion_sheet';
import { captureDebugLog, captureSnackBarLog } from '@/test/debug_log_capture';

const snackBarLog = captureSnackBarLog();
/** The sheet shown is logged; that is no failure. */
captureDebugLog(['[suggestion] customer sheet'], []);

afterEach(resetCustomerSuggestionMemory);

/** The presenter kept alive and its sheet, as the root shows them. */
function SheetHost() {
  const container = useContainer();
  useWatch(customerSuggestionProvider);
  const event = useWatch(customerSuggestionSheetProvider);
  if (event === undefined) return null;
  return (
    <CustomerSuggestionSheet
      event={event}
      onClose={() => container.read(customerSuggestionSheetProvider.notifier).close(event)}
    />
  );
}

const NAMES: Record<string, string> = { m1: 'Mint Tea', m2: 'Baklava', m3: 'Kunafa' };

async function seatedGuest() {
  const t = await renderChrome(<SheetHost />, { user: guestUser });
  const api = Object.assign(t.api, {
    getMenuItem: vi.fn(async (id: string) => menuItem(id, { nameEn: NAMES[id] ?? id, price: 300 })),
    acceptSuggestion: vi.fn(async () => undefined),
    dismissSuggestion: vi.fn(async () => undefined),
    // The catch-up on showing reads the guest's notifications: none are waiting.
    getNotifications: vi.fn(async () => []),
  });
  t.container.read(sessionProvider.notifier).setSession(tableSession('s1'));
  const fire = (fields: Partial<SuggestionFiredFields>, sessionId = 's1') =>
    t.publish(new SuggestionFired(sessionId, { body: 'Something sweet?', ruleId: 'rule-1', ...fields }));
  return { ...t, api, fire };
}

const cartLines = (t: Awaited<ReturnType<typeof seatedGuest>>) =>
  t.container.read(cartProvider).preOrderItems.map((line) => [line.menuItemId, line.quantity]);

describe('CustomerSuggestionSheet', () => {
  it('preselects the first of three to choose from, and adds only the one chosen', async () => {
    const t = await seatedGuest();
    t.fire({ menuItemIds: ['m1', 'm2', 'm3'], relationshipType: 'or' });
    expect(await screen.findByText('Choose one')).toBeTruthy();
    expect(await screen.findByText('Kunafa')).toBeTruthy();
    const add = screen.getByRole('button', { name: 'Add to Cart' }) as HTMLButtonElement;
    expect(add.disabled).toBe(false);
    fireEvent.click(screen.getByText('Baklava'));
    fireEvent.click(add);
    expect(await screen.findByText('Another page')).toBeTruthy();
    expect(cartLines(t)).toEqual([['m2', 1]]);
    expect(t.api.acceptSuggestion).toHaveBeenCalledWith('rule-1', 's1');
  });

  it('adds both items of a bundle and opens the cart', async () => {
    const t = await seatedGuest();
    t.fire({ menuItemIds: ['m1', 'm2'], relationshipType: 'and' });
    fireEvent.click(await screen.findByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Another page')).toBeTruthy();
    expect(cartLines(t)).toEqual([
      ['m1', 1],
      ['m2', 1],
    ]);
  });

  it('shows "No active session" for a suggestion of another session, and adds nothing', async () => {
    const t = await seatedGuest();
    t.container
      .read(customerSuggestionSheetProvider.notifier)
      .show(new SuggestionFired('s-other', { body: 'Tea?', menuItemId: 'm1', ruleId: 'rule-1' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('No active session')).toBeTruthy();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] No active session']);
    expect(cartLines(t)).toEqual([]);
  });

  it('without a rule id, Cancel shows "Action failed" and stays open', async () => {
    const t = await seatedGuest();
    t.fire({ menuItemId: 'm1', ruleId: undefined });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Action failed')).toBeTruthy();
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Action failed']);
    expect(screen.getByText('Smart Suggestion')).toBeTruthy();
    expect(t.api.dismissSuggestion).not.toHaveBeenCalled();
  });

  it('is not shown again once declined, nor twice within 30 seconds', async () => {
    const t = await seatedGuest();
    t.fire({ menuItemId: 'm1' });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Suggestion declined')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Smart Suggestion')).toBeNull());
    t.fire({ menuItemId: 'm1' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.container.read(customerSuggestionSheetProvider)).toBeUndefined();
  });
});
