/**
 * A kitchen station's two tab lists from one queue: 300 rows of about 60 orders grouped into the New
 * Orders and Done cards (what the station reads after each answer), against a plain sort of the same
 * rows by table number.
 */
import { KdsQueueItem } from '../../src/data/models/kds_queue_item';
import { Instant } from '../../src/data/models/record';
import { KdsState } from '../../src/features/kds/providers/kds_state';
import { compare, report } from './measure';

const ROW_COUNT = 300;
const ORDER_COUNT = 60;
/** Each measured run repeats the work, so that one run lasts long enough to time. */
const REPEATS = 500;
const TARGET_RATIO = 6;

const STATUSES = ['NEW', 'IN_PROGRESS', 'READY'] as const;

const rows = Array.from({ length: ROW_COUNT }, (_, index) => {
  const order = (index * 7) % ORDER_COUNT;
  return KdsQueueItem.fromJson({
    id: `k${index}`,
    order_id: `order-${order}`,
    menu_item_id: `m${index % 20}`,
    quantity: 1 + (index % 3),
    status: STATUSES[index % STATUSES.length],
    kitchen_section: 'FOOD',
    prep_time_minutes: 5 + (index % 20),
    table_number: String(1 + (order % 24)),
    sent_to_kitchen_at: new Date(Date.UTC(2024, 5, 1, 12, index % 45)).toISOString(),
  });
});
const state = KdsState.loaded(rows, Instant.parse('2024-06-01T12:30:00Z'));
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const repeat = (work: () => unknown) => () => {
  for (let i = 0; i < REPEATS; i++) work();
};

const sort = {
  label: 'sort of the rows by table number',
  run: repeat(() => [...rows].sort((a, b) => byText(a.tableNumber, b.tableNumber))),
};
const tabs = {
  label: 'newOrderCards and doneCards',
  run: repeat(() => [state.newOrderCards, state.doneCards]),
};
const cards = state.allCards.length;
const within = report(
  `kitchen station: ${ROW_COUNT} queue rows into ${cards} cards, both tab lists (${REPEATS} runs)`,
  sort,
  tabs,
  compare(sort, tabs),
  TARGET_RATIO,
);
if (!within) process.exitCode = 1;
