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

function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function encode(v: unknown, path: unknown[]): string {
  switch (typeof v) {
    case 'undefined':
      return 'u';
    case 'boolean':
      return v ? 't' : 'f';
    case 'number':
      return `d${Object.is(v, -0) ? 0 : v}`;
    case 'bigint':
      return `g${v}`;
    case 'string':
      return JSON.stringify(v);
    case 'symbol': {
      let id = symbolIds.get(v);
      if (id === undefined) symbolIds.set(v, (id = symbolIds.size + 1));
      return `y${id}`;
    }
    case 'function':
      throw notPlain(v);
    case 'object':
      if (v === null) return 'n';
      if (path.includes(v)) throw new TypeError('A family argument must not contain itself.');
      if (Array.isArray(v)) {
        const inner = [...path, v];
        return `[${v.map((item: unknown) => encode(item, inner)).join(',')}]`;
      }
      if (!isPlainObject(v)) throw notPlain(v);
      {
        const inner = [...path, v];
        const rec = v as Record<string, unknown>;
        const keys = Object.keys(rec).sort();
        return `{${keys.map((k) => `${JSON.stringify(k)}:${encode(rec[k], inner)}`).join(',')}}`;
      }
  }
}

function notPlain(v: unknown): TypeError {
  const what = typeof v === 'function' ? 'a function' : `an instance of ${v?.constructor?.name ?? 'a class'}`;
  return new TypeError(
    `A family argument must be plain data (primitives, plain objects, arrays); got ${what}. ` +
      'Pass a `key: (arg) => string` option to the family to use such arguments.',
  );
}
