import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionGuestInfo } from '@/data/models/session_guest_info';
import { userFromServerJson } from '@/data/models/user';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { appLifecycleProvider } from '../../shared/providers/app_lifecycle_provider';
import { order, tableSession } from '../../shared/providers/shared_state_test_support';
import { SessionState, sessionProvider } from '../../shared/providers/session_provider';
import { renderChrome } from '../../shared/widgets/chrome_test_support';
import { OrderTrackingScreen, SILENT_REFRESH_MS } from './order_tracking_screen';

const me = userFromServerJson({ id: 'ABCDEF01-0000-4000-8000-000000000001', role: 'CUSTOMER' });

async function tracking() {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const lifecycle = new FakeAppLifecycle();
  const test = await renderChrome(<OrderTrackingScreen />, {
    user: me,
    location: '/orders',
    overrides: [appLifecycleProvider.overrideWithValue(lifecycle)],
  });
  const session = tableSession('s1', { tableNumber: '5', restaurantName: 'Demo' });
  test.api.getSession.mockResolvedValue(session);
  test.api.getSessionOrdersAndGuests.mockImplementation(() =>
    Promise.resolve({
      orders: [...test.container.read(sessionProvider).orders],
      guests: [...test.container.read(sessionProvider).guests],
    }),
  );
  test.api.getSessionGuestBills.mockResolvedValue([]);
  return { ...test, lifecycle, session };
}

function seat(test: Awaited<ReturnType<typeof tracking>>) {
  act(() => {
    test.container.read(sessionProvider.notifier).state = new SessionState({
      session: test.session,
      orders: [
        order('0f1e2d3c-aaaa-4000-8000-000000000001', 's1').copyWith({ customerId: me.id.toLowerCase() }),
        order('o2', 's1').copyWith({ customerId: 'other-guest' }),
      ],
      guests: [
        SessionGuestInfo.fromJson({ customerId: me.id, name: 'Ann', joinedAt: '2024-05-01T18:00:00Z' }),
        SessionGuestInfo.fromJson({ customerId: 'other-guest', joinedAt: '2024-05-01T18:01:00Z' }),
      ],
    });
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('OrderTrackingScreen', () => {
  it('without a session asks to scan, and neither resume nor the timer reads anything', async () => {
    const test = await tracking();
    expect(await screen.findByText('No active session')).toBeVisible();
    act(() => {
      test.lifecycle.resume();
      vi.advanceTimersByTime(SILENT_REFRESH_MS * 2);
    });
    expect(test.api.getSession).not.toHaveBeenCalled();
  });

  it('reads the session again on resume and silently every 15 seconds', async () => {
    const test = await tracking();
    seat(test);
    await screen.findAllByTestId('order-tracking-card');
    act(() => test.lifecycle.resume());
    await vi.waitFor(() => expect(test.api.getSession).toHaveBeenCalledTimes(1));
    await act(async () => {
      vi.advanceTimersByTime(SILENT_REFRESH_MS);
    });
    await vi.waitFor(() => expect(test.api.getSession).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('shows the chips in join order with "You" on the own one, and filters by guest ignoring case', async () => {
    const test = await tracking();
    seat(test);
    const chips = within(await screen.findByRole('toolbar')).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Table 5', '#1 AnnYou', '#2 Guest 2']);
    expect(screen.getByText('#0F1E2D')).toBeVisible();
    await userEvent.click(chips[1]!);
    expect(screen.getAllByTestId('order-tracking-card')).toHaveLength(1);
    await userEvent.click(chips[0]!);
    expect(screen.getAllByTestId('order-tracking-card')).toHaveLength(2);
  });
});
