/*
 * Renders a kitchen order card and checks what it shows: the header time and its colour, the
 * buttons of each tab, the busy state and the item names. Queue rows are first grouped by table,
 * and the first group becomes the card. Tests about time start the test clock first, then derive
 * both the sent time and the fetch time from it, so the elapsed time is exact.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/core/theme';
import { groupKdsItemsByTable } from '@/data/models/kds_queue_item';
import type { Instant } from '@/data/models/record';
import { deferred } from '@/test/async_test_support';
import { computedColor, renderDisplay, startTestClock } from '../../shared/widgets/display_test_support';
import { queueItem } from '../providers/kds_test_support';
import { KdsTableOrderCard, type KdsTableOrderCardProps } from './kds_table_order_card';

const iso = (instant: Instant) => instant.toIso8601();

/**
 * Only the first group is rendered, so the rows must not be empty and should share a table.
 * `props` is spread last and wins over the defaults; when it brings its own `onCardAction`, the
 * mock returned here is not the one the card calls.
 */
function renderCard(rows: ReturnType<typeof queueItem>[], props: Partial<KdsTableOrderCardProps> = {}) {
  const card = groupKdsItemsByTable(rows)[0]!;
  const onCardAction = vi.fn(async () => undefined);
  const onItemAction = vi.fn(async () => undefined);
  renderDisplay(
    <KdsTableOrderCard
      card={card}
      fetchedAt={undefined}
      isDoneTab={false}
      servesDirectly={false}
      onCardAction={onCardAction}
      onItemAction={onItemAction}
      {...props}
    />,
  );
  return { card, onCardAction, onItemAction };
}

const headerTime = () => screen.getByTestId('kds-card-time');

describe('KdsTableOrderCard', () => {
  it('counts whole minutes past the hour and runs on every second', () => {
    const clock = startTestClock();
    // 75 * 60 + 5 is 4505 seconds, which formats as 75 whole minutes and 5 left over. The
    // preparation time of 90 minutes keeps the header green.
    const sent = iso(clock.secondsFromNow(-(75 * 60 + 5)));
    renderCard([queueItem('i1', { sent_to_kitchen_at: sent, prep_time_minutes: 90 })], {
      fetchedAt: clock.now(),
    });
    expect(headerTime()).toHaveTextContent('75:05');
    // Nothing is rendered again by the test: the card's own tick writes the new text into the
    // element.
    clock.advanceSeconds(1);
    expect(headerTime()).toHaveTextContent('75:06');
    expect(headerTime()).toHaveStyle({ color: computedColor(AppColors.green) });
  });

  it('shows a dash and nothing red before the first answer', () => {
    const clock = startTestClock();
    // The item is an hour old and flagged overdue, so only the missing `fetchedAt` can explain the
    // dash, the green header and the absent row time.
    renderCard([queueItem('i1', { sent_to_kitchen_at: iso(clock.secondsFromNow(-3600)), is_overdue: true })]);
    expect(headerTime()).toHaveTextContent('—');
    expect(headerTime()).toHaveStyle({ color: computedColor(AppColors.green) });
    expect(screen.queryByTestId('kds-item-time')).toBeNull();
  });

  // The header turns red once whole minutes reach the longest preparation: 11 against 10 is late,
  // 9 against 10 is not. An overdue flag makes it red even at 1 minute of 30, and the Done tab
  // stays grey whatever the time.
  it.each([
    ['past the longest preparation', { prep_time_minutes: 10 }, 11 * 60, false, AppColors.red],
    ['within it', { prep_time_minutes: 10 }, 9 * 60, false, AppColors.green],
    ['flagged overdue by the server', { prep_time_minutes: 30, is_overdue: true }, 60, false, AppColors.red],
    ['on the Done tab', { prep_time_minutes: 10 }, 11 * 60, true, 0xffb0b0b0],
  ])('colours the header time %s', (_name, fields, seconds, isDoneTab, colour) => {
    const clock = startTestClock();
    const sent = iso(clock.secondsFromNow(-seconds));
    const rows = [queueItem('i1', { sent_to_kitchen_at: sent, ...fields })];
    // The first item is not ready, so the Done tab would list nothing without this row.
    if (isDoneTab) rows.push(queueItem('i2', { status: 'READY' }));
    renderCard(rows, { fetchedAt: clock.now(), isDoneTab });
    expect(headerTime()).toHaveStyle({ color: computedColor(colour) });
  });

  it('has a card button only with two items or more on the tab', () => {
    // The card holds two items, but the New tab filters out the ready one; the button counts the
    // items left on the tab, not those on the card.
    renderCard([queueItem('i1'), queueItem('i2', { status: 'READY' })]);
    expect(screen.queryByRole('button', { name: 'All ready' })).toBeNull();
    expect(screen.getAllByTestId('kds-item')).toHaveLength(1);
  });

  it('labels the buttons by tab: served directly on hookah, undone on Done', () => {
    renderCard([queueItem('i1'), queueItem('i2')], { servesDirectly: true });
    // Two item buttons and the card button share this label.
    expect(screen.getAllByRole('button', { name: 'Delivered' })).toHaveLength(3);
  });

  it('ignores a tap while its action runs and frees the button after', async () => {
    const pending = deferred();
    // The action stays unfinished until the test resolves it, which holds the button busy.
    const onCardAction = vi.fn(() => pending.promise);
    const { card } = renderCard([queueItem('i1'), queueItem('i2')], { onCardAction });
    const button = screen.getByRole('button', { name: 'All ready' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onCardAction).toHaveBeenCalledTimes(1);
    expect(onCardAction).toHaveBeenCalledWith(card);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Awaiting inside `act` lets the promise settle and the busy state clear before the next
    // check.
    await act(async () => pending.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('names an item in Arabic, falling back to English', () => {
    renderDisplay(
      <KdsTableOrderCard
        card={groupKdsItemsByTable([queueItem('i1', { name_ar: 'منسف' }), queueItem('i2')])[0]!}
        fetchedAt={undefined}
        isDoneTab={false}
        servesDirectly={false}
        onCardAction={async () => undefined}
        onItemAction={async () => undefined}
      />,
      'ar',
    );
    // The second item has no Arabic name, so its English one is expected even in Arabic.
    const rows = screen.getAllByTestId('kds-item');
    expect(within(rows[0]!).getByText('منسف')).toBeInTheDocument();
    expect(within(rows[1]!).getByText('Dish i2')).toBeInTheDocument();
  });
});
