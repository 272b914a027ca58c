/*
 * These tests pin down when two family arguments count as the same member. They compare handles
 * with `toBe`, so a pass means the family gave back the very same object, not merely a similar
 * one. Containers come in only to check that equal handles share one holder and that the build
 * receives the original argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { provider, ProviderContainer } from '.';

describe('family', () => {
  it('gives the same handle (and holder) for equal arguments', () => {
    const build = vi.fn((_ref: unknown, id: number) => ({ id }));
    const item = provider.family(build);
    expect(item(1)).toBe(item(1));
    expect(item(1)).not.toBe(item(2));
    const container = new ProviderContainer();
    // The build returns a new object on each run, so `toBe` holds here only if the second read
    // reuses the first holder's value.
    expect(container.read(item(1))).toBe(container.read(item(1)));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('compares primitives by value and type', () => {
    const origin = provider.family((_ref, a: unknown) => a);
    expect(origin('a')).toBe(origin('a'));
    // The keys are `d1` and `"1"`, quotes included, so a number can't collide with its string
    // form.
    expect(origin(1)).not.toBe(origin('1'));
    expect(origin(true)).not.toBe(origin('true'));
    expect(origin(null)).not.toBe(origin(undefined));
    expect(origin(0)).toBe(origin(-0));
  });

  it('compares plain objects and arrays by content, whatever the key order', () => {
    const query = provider.family(
      (_ref, q: { page: number; filter: { tags: string[]; open?: boolean } }) => q,
    );
    // Keys are sorted at each level, so both sides encode to
    // `{"filter":{"open":t,"tags":["a"]},"page":d1}`.
    expect(query({ page: 1, filter: { tags: ['a'], open: true } })).toBe(
      query({ filter: { open: true, tags: ['a'] }, page: 1 }),
    );
    expect(query({ page: 1, filter: { tags: ['a', 'b'] } })).not.toBe(
      query({ page: 1, filter: { tags: ['b', 'a'] } }),
    );
    const pair = provider.family((_ref, ab: [string, number]) => ab);
    expect(pair(['x', 1])).toBe(pair(['x', 1]));
    expect(pair(['x', 1])).not.toBe(pair(['x', 2]));
  });

  it('refuses arguments that are not plain data unless given a key', () => {
    class Table {
      constructor(readonly id: string) {}
    }
    const byTable = provider.family((_ref, t: Table) => t.id);
    expect(() => byTable(new Table('t1'))).toThrow(/plain data.*Table.*key/);
    // The outer object is plain; the refusal comes from encoding its nested value.
    expect(() => byTable({ when: new Date() } as unknown as Table)).toThrow(/Date/);
    const keyed = provider.family((_ref, t: Table) => t.id, { key: (t) => t.id });
    expect(keyed(new Table('t1'))).toBe(keyed(new Table('t1')));
    expect(keyed(new Table('t1'))).not.toBe(keyed(new Table('t2')));
    // The `key` result serves identity only: the build still gets the Table.
    expect(new ProviderContainer().read(keyed(new Table('t9')))).toBe('t9');
  });

  it('names members after the family and argument', () => {
    const item = provider.family((_ref, id: string) => id, { name: 'item' });
    expect(item.name).toBe('item');
    expect(item('a7').name).toBe('item("a7")');
  });
});
