/**
 * The identity of a family argument: equal arguments give equal keys. Primitives compare by value
 * (`1` and `'1'` differ), plain objects and arrays by their content with sorted keys. Anything else
 * (class instances, dates, maps, functions) needs the family's explicit `key` option.
 */
export function familyKey<A>(arg: A, key?: (arg: A) => string): string {
  if (key) return `k:${key(arg)}`;
  return encode(arg, []);
}

const symbolIds = new Map<symbol, number>();

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function encode(value: unknown, path: unknown[]): string {
  switch (typeof value) {
    case 'undefined':
      return 'u';
    case 'boolean':
      return value ? 't' : 'f';
    case 'number':
      return `d${Object.is(value, -0) ? 0 : value}`;
    case 'bigint':
      return `g${value}`;
    case 'string':
      return JSON.stringify(value);
    case 'symbol': {
      let id = symbolIds.get(value);
      if (id === undefined) symbolIds.set(value, (id = symbolIds.size + 1));
      return `y${id}`;
    }
    case 'function':
      throw notPlain(value);
    case 'object':
      if (value === null) return 'n';
      if (path.includes(value)) throw new TypeError('A family argument must not contain itself.');
      if (Array.isArray(value)) {
        const inner = [...path, value];
        return `[${value.map((item: unknown) => encode(item, inner)).join(',')}]`;
      }
      if (!isPlainObject(value)) throw notPlain(value);
      {
        const inner = [...path, value];
        const rec = value as Record<string, unknown>;
        const keys = Object.keys(rec).sort();
        return `{${keys.map((k) => `${JSON.stringify(k)}:${encode(rec[k], inner)}`).join(',')}}`;
      }
  }
}

function notPlain(value: unknown): TypeError {
  const what =
    typeof value === 'function' ? 'a function' : `an instance of ${value?.constructor?.name ?? 'a class'}`;
  return new TypeError(
    `A family argument must be plain data (primitives, plain objects, arrays); got ${what}. ` +
      'Pass a `key: (arg) => string` option to the family to use such arguments.',
  );
}
