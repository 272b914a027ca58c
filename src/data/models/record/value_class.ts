/**
 * Base of the plain immutable values that hand-written readers build (no JSON writer, no value
 * equality). The fields are declared once, as the type argument, typically the result type of the
 * value's reader:
 *
 *   export class SystemStatus extends valueClass<{ isMaintenance: boolean; messageEn?: string }>() {}
 *
 * The constructor copies the given fields onto the value and freezes it; lists handed in should already
 * be frozen.
 */
export function valueClass<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: T) => Readonly<T>;
}
