import { expect, it } from 'vitest';
import { encodeTrayPayload, parseTrayPayload } from './tray_payload';

it('reads back what it wrote, a value holding "&" and "=" kept whole', () => {
  const data = { type: 'BILL_REQUEST', note: 'a&deepLink=//x.example', 'odd key=': 'x=y', count: 3 };
  const text = encodeTrayPayload(data);
  expect(text).not.toContain('&deepLink=');
  expect(parseTrayPayload(text)).toEqual({
    type: 'BILL_REQUEST',
    note: 'a&deepLink=//x.example',
    'odd key=': 'x=y',
    count: '3',
  });
});

it.each([
  ['', {}],
  [undefined, {}],
  ['type=WAITER_CALL&=skipped&no-equals', { type: 'WAITER_CALL' }],
  ['type=A&type=B', { type: 'B' }],
  ['path=/orders?x=1', { path: '/orders?x=1' }],
  ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
])('reads %j as %j', (text, map) => {
  expect(parseTrayPayload(text)).toEqual(map);
});
