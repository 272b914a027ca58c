/*
 * Pins the web port of a table link: a set `PORT` is used, a missing or blank one gives 5173.
 */
import { expect, it } from 'vitest';
import { defaultAppUrl, tableQrLink } from './table_qr_link';

it.each([
  [{}, 'http://127.0.0.1:5173/?tk=demo-table-03'],
  [{ PORT: '4000' }, 'http://127.0.0.1:4000/?tk=demo-table-03'],
  [{ PORT: ' ' }, 'http://127.0.0.1:5173/?tk=demo-table-03'],
])('a table link opens the app on the web port npm start uses (%j)', (env, link) => {
  expect(tableQrLink(defaultAppUrl(env), 'demo-table-03')).toBe(link);
});
