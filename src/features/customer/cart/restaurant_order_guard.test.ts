import '@/test/all_texts';
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkException, ServerException } from '@/core/error';
import { englishLocalizations } from '@/core/l10n';
import { ProviderContainer } from '@/core/providers';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { Instant } from '@/data/models/record';
import { Restaurant } from '@/data/models/restaurant';
import {
  type RestaurantRepository,
  restaurantRepositoryProvider,
} from '@/data/repositories/restaurant_repository';
import { captureSnackBarLog } from '@/test/debug_log_capture';
import { runInDeviceZone } from '@/test/device_zone';
import { appSnackBarStore } from '../../shared/widgets/app_snack_bar_store';
import { ensureRestaurantAcceptsOrders, restaurantAcceptsOrders } from './restaurant_order_guard';

runInDeviceZone('Asia/Amman');
afterEach(() => {
  resetClock();
  const shown = appSnackBarStore.snapshot();
  if (shown) appSnackBarStore.dismiss(shown.id);
});

const snackBarLog = captureSnackBarLog();

/** The device's local time on Monday 2025-03-10 (Amman is three hours ahead of UTC then). */
const atLocal = (time: string) => setClockForTests(Instant.parse(`2025-03-10T${time}:00+03:00`));
const restaurant = (openingHours?: Record<string, string>) =>
  Restaurant.fromJson({ id: 'r1', nameAr: 'مطعم', nameEn: 'Diner', ...(openingHours && { openingHours }) });

describe('restaurantAcceptsOrders', () => {
  it.each<[string, Record<string, string> | undefined, string, boolean]>([
    ['22:00 to 02:00 at 23:30', { daily: '22:00-02:00' }, '23:30', true],
    ['22:00 to 02:00 at 01:00', { daily: '22:00-02:00' }, '01:00', true],
    ['22:00 to 02:00 at 03:00', { daily: '22:00-02:00' }, '03:00', false],
    ['09:00 to 00:00 at 23:59', { daily: '09:00-00:00' }, '23:59', true],
    ['"closed"', { monday: 'closed' }, '12:00', false],
    ['no hours at all', undefined, '12:00', true],
  ])('with %s', (_case, hours, time, open) => {
    atLocal(time);
    expect(restaurantAcceptsOrders(restaurant(hours))).toBe(open);
  });
});

describe('ensureRestaurantAcceptsOrders', () => {
  function screen(getRestaurantById: () => Promise<Restaurant>) {
    const repository = { getRestaurantById } as unknown as RestaurantRepository;
    const container = new ProviderContainer({
      overrides: [restaurantRepositoryProvider.overrideWithValue(repository)],
    });
    return { container, l10n: englishLocalizations, isShown: () => true };
  }

  it('refuses a closed restaurant with the closed message', async () => {
    atLocal('12:00');
    const closed = screen(async () => restaurant({ daily: 'closed' }));
    await expect(ensureRestaurantAcceptsOrders(closed, 'r1')).resolves.toBe(false);
    expect(appSnackBarStore.snapshot()).toMatchObject({
      kind: 'error',
      message: 'This restaurant is closed. You cannot place orders right now.',
    });
    expect(snackBarLog.take()).toEqual([
      '[SnackBar][error] This restaurant is closed. You cannot place orders right now.',
    ]);
  });

  it.each<[string, string, Error]>([
    ['an empty id', '', new NetworkException('No internet connection')],
    ['a server failure', 'r1', new ServerException('Server error', 500)],
    ['no connection', 'r1', new NetworkException('No internet connection')],
    ['no answer within the time-out', 'r1', new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT)],
  ])('lets the order through, saying nothing, for %s', async (_case, id, failure) => {
    const unreadable = screen(() => Promise.reject(failure));
    await expect(ensureRestaurantAcceptsOrders(unreadable, id)).resolves.toBe(true);
    expect(appSnackBarStore.snapshot()).toBeUndefined();
  });
});
