/*
 * Checks the waiter timing rules against fixed times on one day: order timers while active and
 * once frozen, the choice of the most urgent line, per-line timers and the countdown text. The
 * helpers build one standard line and wrap it in an order, and each case changes only the fields
 * it is about. The current time is passed in as an argument throughout, so no clock has to be
 * pinned.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from './record';
import {
  formatWaiterOrderCountdown,
  WaiterOrderTiming,
  WaiterTimingItem,
  type WaiterTimingItemFields,
  WaiterTimingOrder,
} from './waiter_order_timing';

const at = (time: string) => Instant.parse(`2024-05-01T${time}Z`);
/**
 * The standard line has its preparation deadline at 12:10:00 and, with the usual allowance of 2
 * minutes, its delivery deadline at 12:12:00. The expected numbers below follow from these two
 * times.
 */
const line = (changes: Partial<WaiterTimingItemFields> = {}) =>
  new WaiterTimingItem({
    id: 'i1',
    createdAt: at('12:00:00'),
    prepMinutes: 10,
    requiresPreparation: true,
    status: 'inProgress',
    sentToKitchenAt: at('12:00:00'),
    ...changes,
  });
/**
 * The order has no kitchen time of its own, so timing depends on the one each line carries.
 */
const order = (...items: WaiterTimingItem[]) =>
  new WaiterTimingOrder({ id: 'o1', createdAt: at('12:00:00'), status: 'SENT_TO_KITCHEN', items });
const timer = (now: string, ...items: WaiterTimingItem[]) =>
  WaiterOrderTiming.computeOrderTimer(2, order(...items), at(now));

describe('the timer of an order in preparation', () => {
  // The display runs to the delivery deadline, while the dot starts at the preparation deadline.
  // At 12:11:00, 120 seconds of allowance minus 60 of overrun leave 60, and the dot is already
  // yellow. At 12:12:00 exactly, the display switches to counting up, but 2 minutes past is still
  // within the allowance, so red comes only later.
  it.each([
    ['12:05:00', 420, 'countdown', 420, 'hidden'],
    ['12:11:00', 60, 'countdown', 60, 'yellow'],
    ['12:12:00', 0, 'countUp', 0, 'yellow'],
    ['12:12:30', 30, 'countUp', -30, 'red'],
  ] as const)('at %s shows %d seconds (%s)', (now, seconds, mode, sortSeconds, dot) => {
    const state = timer(now, line());
    expect(state.display).toMatchObject({ seconds, mode, frozenOverdue: false });
    // `toBe` tells 0 from -0, so the 12:12:00 case also requires that negating a count-up of 0
    // gives plain 0.
    expect(state.sortSeconds).toBe(sortSeconds);
    expect(state.dotState).toBe(dot);
    expect(state.totalMinutes).toBe(12);
    expect(state.criticalItemId).toBe('i1');
  });

  it('counts the remaining minutes from the later of kitchen and creation time', () => {
    // The line has no kitchen time, so the 12:00:00 argument stands in. Creation at 12:03:00 is
    // later and becomes the start: 10 minus 2.5 minutes leaves 7.5.
    const remaining = WaiterOrderTiming.remainingPrepMinutes(
      line({ createdAt: at('12:03:00'), sentToKitchenAt: undefined }),
      at('12:00:00'),
      at('12:05:30'),
    );
    expect(remaining).toBe(7.5);
    expect(
      WaiterOrderTiming.remainingPrepMinutes(line({ status: 'served' }), undefined, at('12:05:00')),
    ).toBe(Number.POSITIVE_INFINITY);
  });

  // Only the dot gets the later deadline: 12:16:00 is 1 minute after the ready time, hence yellow.
  // The display still counts from 12:12:00, hence 240 seconds.
  it('moves the delivery allowance of a late kitchen to its ready time', () => {
    const ready = line({ status: 'ready', readyAt: at('12:15:00') });
    expect(timer('12:16:00', ready)).toMatchObject({
      dotState: 'yellow',
      display: { seconds: 240, mode: 'countUp' },
    });
  });

  it('treats a negative delivery allowance as none', () => {
    expect(timer('12:05:00', line()).display.seconds - 120).toBe(
      WaiterOrderTiming.computeOrderTimer(-5, order(line()), at('12:05:00')).display.seconds,
    );
    expect(WaiterOrderTiming.computeOrderTimer(-5, order(line()), at('12:05:00')).totalMinutes).toBe(10);
    // With no allowance left, half a minute past 12:10:00 is already red.
    expect(WaiterOrderTiming.computeDotState(line(), -5, undefined, at('12:10:30'))).toBe('red');
  });
});

describe('the frozen timer of a served order', () => {
  // The timer is worked out as of the serve time, with the line treated as ready again. Without a
  // ready time, the serve time takes its place and moves the dot's deadline to 12:13:00, so the
  // dot is yellow although the display is 60 seconds overdue.
  it.each([
    ['12:11:00', at('12:10:00'), 60, false, 'yellow'],
    ['12:13:00', at('12:10:00'), 60, true, 'red'],
    ['12:13:00', undefined, 60, true, 'yellow'],
  ] as const)('served at %s (ready %s) freezes at %d seconds', (servedAt, readyAt, seconds, overdue, dot) => {
    const served = line({ status: 'served', readyAt, servedAt: at(servedAt) });
    const state = timer('13:00:00', served);
    expect(state.display).toEqual(
      expect.objectContaining({ seconds, mode: 'frozen', frozenOverdue: overdue }),
    );
    // The offset puts frozen orders after active ones when sorted ascending.
    expect(state.sortSeconds).toBe(-seconds - 100_000);
    expect(state.dotState).toBe(dot);
    // The critical line is picked from the order as it is now, not from the snapshot, and a served
    // line has no finite remaining time.
    expect(state.criticalItemId).toBeUndefined();
  });

  // With no serve time to freeze at, `now` is used instead, so the value still changes between
  // calls.
  it('follows the clock when the last served line has no serve time', () => {
    const served = line({ status: 'served', readyAt: at('12:10:00') });
    expect(timer('12:11:00', served).display.seconds).toBe(60);
    expect(timer('12:11:30', served).display.seconds).toBe(30);
  });

  it('freezes at nothing when every prepared line is cancelled', () => {
    const state = timer('12:30:00', line({ status: 'cancelled' }));
    expect(state).toMatchObject({
      sortSeconds: -100_000,
      dotState: 'hidden',
      display: { seconds: 0, mode: 'frozen' },
    });
  });
});

describe('orders without a timer', () => {
  it('shows the idle timer without any kitchen time', () => {
    const state = timer('12:30:00', line({ sentToKitchenAt: undefined }));
    expect(state).toMatchObject({
      sortSeconds: 0,
      totalMinutes: 0,
      dotState: 'hidden',
      criticalItemId: undefined,
    });
    expect(state.display).toMatchObject({ seconds: 0, mode: 'countdown' });
  });

  // An order without prepared lines does not count as fully served, so it takes the active path,
  // finds no critical line and ends up idle instead of frozen.
  it('shows the idle display when no line needs preparation', () => {
    const drinks = order(line({ requiresPreparation: false }));
    expect(WaiterOrderTiming.hasKitchenTiming(drinks)).toBe(true);
    expect(WaiterOrderTiming.allPrepItemsServed(drinks.items)).toBe(false);
    expect(WaiterOrderTiming.computeDisplayState(2, drinks, at('12:30:00'))).toMatchObject({
      seconds: 0,
      mode: 'countdown',
    });
    expect(WaiterOrderTiming.computeDotStateForOrder(2, drinks, at('12:30:00'))).toBe('hidden');
  });
});

describe('selectCriticalItem', () => {
  // At 12:06:00 a 10-minute line sent to the kitchen at 12:00:00 has 4.0 minutes left.
  const now = at('12:06:00');
  // Creation times lie before the kitchen time, so they never shift the start of preparation and
  // matter only for breaking ties.
  const left = (id: string, minutes: number, createdAt: string) =>
    line({ id, prepMinutes: minutes, createdAt: at(createdAt), sentToKitchenAt: at('12:00:00') });

  // The tie band is 0.001 minutes: 4.0005 against 4.0 is a tie that age decides, while 4.0015 is
  // not. A strictly smaller time wins without looking at age.
  it.each([
    [
      'a strictly smaller time whatever its age',
      [left('a', 10.0005, '11:00:00'), left('b', 10, '11:30:00')],
      'b',
    ],
    [
      'an older line within the tie band above',
      [left('a', 10, '11:30:00'), left('b', 10.0005, '11:00:00')],
      'b',
    ],
    ['the earlier listed of equal ages', [left('a', 10, '11:30:00'), left('b', 10.0005, '11:30:00')], 'a'],
    [
      'the better line outside the tie band',
      [left('a', 10, '11:30:00'), left('b', 10.0015, '11:00:00')],
      'a',
    ],
  ])('picks %s', (_case, items, id) => {
    expect(WaiterOrderTiming.selectCriticalItem(items, undefined, now)?.id).toBe(id);
  });

  it('picks nothing without a finite remaining time', () => {
    expect(WaiterOrderTiming.selectCriticalItem([], undefined, now)).toBeUndefined();
    expect(
      WaiterOrderTiming.selectCriticalItem([line({ status: 'served' })], undefined, now),
    ).toBeUndefined();
  });
});

describe('per-line timers', () => {
  it('counts a prepared line down to its delivery deadline and stops once served', () => {
    // 12 minutes allowed minus 13 elapsed gives -60 seconds.
    expect(WaiterOrderTiming.itemPopupTimerSeconds(line(), 2, at('12:13:00'))).toBe(-60);
    const served = line({ status: 'served', servedAt: at('12:08:00') });
    // Time stops at the serve time: 720 seconds minus 480 leaves 240, however late it is now.
    expect(WaiterOrderTiming.itemPopupTimerSeconds(served, 2, at('13:00:00'))).toBe(240);
    expect(
      WaiterOrderTiming.itemPopupTimerSeconds(line({ sentToKitchenAt: undefined }), 2, at('12:13:00')),
    ).toBe(0);
  });

  it('counts a line without preparation down to its delivery allowance', () => {
    const drink = line({ requiresPreparation: false });
    expect(WaiterOrderTiming.itemPopupDeliveryTimerSeconds(drink, 2, at('12:01:30'))).toBe(30);
    // Each of the two popup timers returns 0 for the kind of line the other one handles.
    expect(WaiterOrderTiming.itemPopupDeliveryTimerSeconds(line(), 2, at('12:01:30'))).toBe(0);
  });

  it('names a line in the display language, else the other one, else a dash', () => {
    expect(line({ nameEn: '  Tea ' }).displayName(true)).toBe('Tea');
    expect(line({ nameAr: '', nameEn: 'Tea' }).displayName(true)).toBe('');
    expect(line().displayName(false)).toBe('—');
  });
});

describe('formatWaiterOrderCountdown', () => {
  // Minutes are not carried into hours, and two digits are only a minimum width. The sign is set
  // aside before dividing, so -75 splits into 1 minute and 15 seconds.
  it.each([
    [-75, '-01:15'],
    [0, '00:00'],
    [6_000, '100:00'],
    [7_627, '127:07'],
  ])('writes %d seconds as %s', (seconds, text) => {
    expect(formatWaiterOrderCountdown(seconds)).toBe(text);
  });
});
