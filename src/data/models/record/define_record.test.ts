import { describe, expect, it } from 'vitest';
import { defineRecord } from './define_record';
import { defineEnum } from './enumeration';
import { DateFormatError, EnumValueError, JsonTypeError } from './errors';
import { field } from './field';
import { Instant } from './instant';

const Shade = defineEnum('Shade', { light: 'LIGHT', dark: 'DARK' });

class Part extends defineRecord('Part', { code: field.text(), count: field.integer().default(1) }) {}

class Sample extends defineRecord(
  'Sample',
  {
    id: field.id(),
    count: field.integer(),
    price: field.money().default(0),
    ratio: field.decimal().optional(),
    shade: field.enumeration(Shade),
    note: field.text().optional(),
    active: field.boolean().default(true),
    at: field.instant().optional(),
    tags: field.list(field.text()),
    parts: field.list(Part),
    main: field.record(Part).optional(),
    extra: field.jsonMap().optional(),
    window: field.integer().default(2).key('window_minutes'),
  },
  { copyWith: true },
) {}

const minimal = { id: 's1', count: 3, shade: 'LIGHT' };
const full = {
  id: 's1',
  count: 3,
  price: 1250,
  ratio: 0.5,
  shade: 'DARK',
  note: 'by the window',
  active: false,
  at: '2024-05-01T12:00:00.250Z',
  tags: ['a', 'b'],
  parts: [{ code: 'p1', count: 2 }, { code: 'p2' }],
  main: { code: 'm', count: 1 },
  extra: { level: { deep: [1, 2] }, flag: true },
  window_minutes: 5,
};

describe('strict reading', () => {
  it.each([
    ['a missing required text', { ...minimal, id: undefined }, JsonTypeError],
    ['a required text given as a number', { ...minimal, id: 7 }, JsonTypeError],
    ['an integer given as text', { ...minimal, count: '1500' }, JsonTypeError],
    ['a missing required integer', { ...minimal, count: null }, JsonTypeError],
    ['a non-finite integer', { ...minimal, count: Number.POSITIVE_INFINITY }, JsonTypeError],
    ['a boolean given as text', { ...minimal, active: 'true' }, JsonTypeError],
    ['a list of text with one number', { ...minimal, tags: ['a', 2] }, JsonTypeError],
    ['a list given as an object', { ...minimal, tags: { a: 'b' } }, JsonTypeError],
    ['a list of records with a text element', { ...minimal, parts: ['p1'] }, JsonTypeError],
    ['a nested record missing its required text', { ...minimal, main: { count: 1 } }, JsonTypeError],
    ['a map given as a list', { ...minimal, extra: [] }, JsonTypeError],
    ['text that is no date', { ...minimal, at: 'yesterday' }, DateFormatError],
    ['a date given as a number', { ...minimal, at: 1714564800000 }, JsonTypeError],
    ['a missing enumeration', { ...minimal, shade: undefined }, EnumValueError],
  ])('fails on %s', (_case, json, error) => {
    expect(() => Sample.fromJson(json)).toThrow(error);
  });

  it.each([null, [], 'text', 42])('fails on %j instead of an object', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    [undefined, 'A value must be provided. Supported values: LIGHT, DARK'],
    ['light', '`light` is not one of the supported values: LIGHT, DARK'],
    [3, '`3` is not one of the supported values: LIGHT, DARK'],
  ])('names the wire values when the enumeration value is %j', (shade, message) => {
    expect(() => Sample.fromJson({ ...minimal, shade })).toThrow(message);
  });

  it('truncates numbers toward zero, widens integers into decimals and fills defaults', () => {
    const sample = Sample.fromJson({ ...minimal, count: 1500.75, price: -12.9, ratio: 2, tags: null });
    expect(sample).toMatchObject({ count: 1500, price: -12, ratio: 2, active: true, window: 2, tags: [] });
    expect(sample.parts).toEqual([]);
    expect(sample.note).toBeUndefined();
    expect(Object.is(Sample.fromJson({ ...minimal, count: -0.5 }).count, 0)).toBe(true);
  });

  it('reads only the declared key of a field and ignores unknown keys', () => {
    const sample = Sample.fromJson({ ...minimal, window: 9, windowMinutes: 8, unknown: 'x' });
    expect(sample.window).toBe(2);
    expect(Sample.fromJson({ ...minimal, window_minutes: 9 }).window).toBe(9);
  });
});

describe('writing, equality and hash', () => {
  it('writes every key in declaration order, absent values as null', () => {
    const json = Sample.fromJson(minimal).toJson();
    expect(Object.keys(json)).toEqual([
      ...['id', 'count', 'price', 'ratio', 'shade', 'note', 'active', 'at', 'tags', 'parts', 'main', 'extra'],
      'window_minutes',
    ]);
    expect(json).toMatchObject({
      ratio: null,
      note: null,
      at: null,
      main: null,
      extra: null,
      shade: 'LIGHT',
    });
  });

  it.each([
    ['minimal', minimal],
    ['full', full],
  ])('reads back a %s record as an equal one with the same hash, nested records included', (_case, json) => {
    const first = Sample.fromJson(json);
    const again = Sample.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode).toBe(first.hashCode);
    expect(again.toJson()).toEqual(first.toJson());
  });

  it.each([
    ['one list element changed', { tags: ['a', 'c'] }],
    ['list elements reordered', { tags: ['b', 'a'] }],
    ['a nested record in a list changed', { parts: [{ code: 'p1', count: 3 }, { code: 'p2' }] }],
    ['a local instant instead of the same moment in UTC', { at: '2024-05-01T12:00:00.250' }],
    ['an optional value absent', { note: null }],
    ['a map value changed', { extra: { level: { deep: [1, 3] }, flag: true } }],
  ])('tells records apart with %s', (_case, change) => {
    expect(Sample.fromJson({ ...full, ...change }).equals(Sample.fromJson(full))).toBe(false);
  });

  it('compares maps whatever the order of their keys', () => {
    const reordered = Sample.fromJson({ ...full, extra: { flag: true, level: { deep: [1, 2] } } });
    expect(reordered.equals(Sample.fromJson(full))).toBe(true);
    expect(reordered.hashCode).toBe(Sample.fromJson(full).hashCode);
  });

  it('never equals a record of another kind with the same fields', () => {
    class OtherPart extends defineRecord('Part', { code: field.text(), count: field.integer().default(1) }) {}
    expect(new OtherPart({ code: 'a' }).equals(new Part({ code: 'a' }))).toBe(false);
  });

  it('shows its fields in declaration order', () => {
    const sample = Sample.fromJson({ ...minimal, parts: [{ code: 'p1' }], at: '2024-05-01T12:00:00Z' });
    expect(sample.toString()).toBe(
      'Sample(id: s1, count: 3, price: 0, ratio: null, shade: Shade.light, note: null, active: true, ' +
        'at: 2024-05-01T12:00:00.000Z, tags: [], parts: [Part(code: p1, count: 1)], main: null, ' +
        'extra: null, window: 2)',
    );
  });
});

describe('immutability', () => {
  it('refuses changes to the record, its lists and its maps', () => {
    const sample = Sample.fromJson(full) as unknown as {
      note: string;
      tags: string[];
      parts: Part[];
      extra: { level: { deep: number[] } };
    };
    expect(() => (sample.note = 'x')).toThrow(TypeError);
    expect(() => sample.tags.push('c')).toThrow(TypeError);
    expect(() => (sample.parts[0] = new Part({ code: 'x' }))).toThrow(TypeError);
    expect(() => sample.extra.level.deep.push(3)).toThrow(TypeError);
  });

  it('keeps its own copy of the collections it was built from', () => {
    const tags = ['a'];
    const extra = { nested: { value: 1 } };
    const sample = new Sample({ id: 's', count: 1, shade: 'dark', tags, extra });
    tags.push('b');
    extra.nested.value = 2;
    expect(sample.tags).toEqual(['a']);
    expect(sample.extra).toEqual({ nested: { value: 1 } });
  });
});

describe('construction and copyWith', () => {
  it('fills defaults and refuses a missing required field', () => {
    expect(new Sample({ id: 's', count: 1, shade: 'dark' })).toMatchObject({
      price: 0,
      active: true,
      tags: [],
    });
    expect(() => new Sample({ id: 's', shade: 'dark' } as never)).toThrow(TypeError);
  });

  it('copies with changes; no changes give an equal record', () => {
    const sample = Sample.fromJson(full);
    expect(sample.copyWith().equals(sample)).toBe(true);
    const changed = sample.copyWith({ count: 9, note: undefined, active: undefined });
    expect(changed).toBeInstanceOf(Sample);
    expect(changed).toMatchObject({ count: 9, note: undefined, active: true, id: 's1', tags: ['a', 'b'] });
  });

  it('offers copyWith only where it was asked for', () => {
    expect('copyWith' in new Part({ code: 'a' })).toBe(false);
  });

  it.each(['toJson', 'constructor', 'hasOwnProperty'])('refuses the reserved field name %s', (name) => {
    expect(() => defineRecord('Bad', { [name]: field.text() })).toThrow(TypeError);
  });

  it('accepts records and instants already read in place of their JSON', () => {
    const part = new Part({ code: 'p' });
    const at = Instant.parse('2024-05-01T12:00:00Z');
    const sample = Sample.fromJson({ ...minimal, parts: [part], main: part, at });
    expect(sample.parts[0]).toBe(part);
    expect(sample.at).toBe(at);
  });
});

describe('fields outside the JSON form', () => {
  class Seat extends defineRecord(
    'Seat',
    {
      id: field.id(),
      claims: field.list(field.text()).notInJson(),
      open: field.boolean().default(true).notInJson(),
    },
    { copyWith: true },
  ) {}

  it('are neither read nor written, but count for equality, text form and copies', () => {
    const seat = new Seat({ id: 's1', claims: ['w1'], open: false });
    expect(seat.toJson()).toEqual({ id: 's1' });
    expect(Seat.fromJson({ id: 's1', claims: ['w9'], open: false })).toMatchObject({
      claims: [],
      open: true,
    });
    expect(seat.equals(Seat.fromJson(seat.toJson()))).toBe(false);
    expect(seat.toString()).toBe('Seat(id: s1, claims: [w1], open: false)');
    expect(seat.copyWith({ id: 's2' })).toMatchObject({ claims: ['w1'], open: false });
  });

  it('take from the strict reader the values handed beside the JSON, else their defaults', () => {
    const claims = ['w1'];
    const seat = Seat.fromJson({ id: 's1', open: true }, { claims, open: false });
    expect(seat.equals(new Seat({ id: 's1', claims: ['w1'], open: false }))).toBe(true);
    claims.push('w2');
    expect(seat.claims).toEqual(['w1']);
    expect(Object.isFrozen(seat.claims)).toBe(true);
    expect(Seat.fromJson({ id: 's1' }, {})).toMatchObject({ claims: [], open: true });
  });
});
