import { describe, expect, it } from 'vitest';
import { defineRoutes, type RouteDefinition } from './route_table';
import { RouteDefinitionError } from './router_errors';

const Page = () => null;
const Home = () => null;
const Restaurant = () => null;

const table = defineRoutes([
  { path: '/home', page: Home, children: [{ path: 'restaurant/:id', page: Restaurant, keepsArgs: true }] },
  { path: '/waiter-support/create', page: Page, name: 'supportCreate' },
  { path: '/waiter-support/:id', page: Page, name: 'supportDetail' },
  { path: '/waiter-table/:id', page: Page },
]);

describe('matching', () => {
  it.each([
    ['/waiter-table/a%2Fb', { id: 'a/b' }],
    ['/waiter-table/a%20b', { id: 'a b' }],
    ['/waiter-table/%E2%82%AC', { id: '€' }],
    ['/waiter-table/7/', { id: '7' }],
  ])('%s gives the decoded parameters %o', (path, params) => {
    expect(table.match(path)?.at(-1)?.params).toEqual(params);
  });

  it.each([
    ['a malformed escape', '/waiter-table/%E0%A4%A'],
    ['another case', '/Waiter-Table/7'],
    ['an empty parameter', '/waiter-table/'],
    ['an extra segment', '/waiter-table/7/x'],
    ['a path of no route', '/nowhere'],
  ])('%s matches no route', (_case, path) => {
    expect(table.match(path)).toBeNull();
  });

  it('takes routes in the order of definition', () => {
    expect(table.match('/waiter-support/create')?.at(-1)?.name).toBe('supportCreate');
    expect(table.match('/waiter-support/42')?.at(-1)?.name).toBe('supportDetail');
  });

  it('lays the parents of a nested route beneath it, each keeping arguments only when it says so', () => {
    expect(table.match('/home/restaurant/r%2F1')).toEqual([
      { page: Home, name: undefined, keepsArgs: false, path: '/home', params: {} },
      {
        page: Restaurant,
        name: undefined,
        keepsArgs: true,
        path: '/home/restaurant/r%2F1',
        params: { id: 'r/1' },
      },
    ]);
  });
});

it.each<[string, RouteDefinition[]]>([
  ['a relative top-level path', [{ path: 'home', page: Page }]],
  ['an absolute child path', [{ path: '/home', page: Page, children: [{ path: '/x', page: Page }] }]],
  ['a parameter without a name', [{ path: '/table/:', page: Page }]],
  [
    'a name used twice',
    [
      { path: '/a', page: Page, name: 'same' },
      { path: '/b', page: Page, name: 'same' },
    ],
  ],
])('refuses %s', (_case, definitions) => {
  expect(() => defineRoutes(definitions)).toThrow(RouteDefinitionError);
});
