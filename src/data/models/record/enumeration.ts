/**
 * Enumerations with wire values. A member is its name as a string literal (`'pendingWaiter'`), so members
 * compare with `===`; the enumeration object maps members to and from the texts the backend sends.
 *
 *   export const OrderStatus = defineEnum('OrderStatus', { pendingWaiter: 'PENDING_WAITER', ... });
 *   export type OrderStatus = EnumMember<typeof OrderStatus>;
 */
import { EnumValueError } from './errors';
import { textForm } from './json';

export interface Enumeration<M extends string> {
  readonly name: string;
  /** The members in declaration order. */
  readonly members: readonly M[];
  /** The wire values in declaration order. */
  readonly wireValues: readonly string[];
  toWire(member: M): string;
  /** The member whose wire value equals `value` exactly; an `EnumValueError` when there is none. */
  fromWire(value: unknown): M;
  /** As `fromWire`, but nothing instead of a failure. */
  tryFromWire(value: unknown): M | undefined;
  /** True for a member name of this enumeration. */
  isMember(value: unknown): value is M;
  /** The text form of a member: the enumeration's name, a full stop and the member (`ItemStatus.ready`). */
  show(member: M): string;
}

export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export function defineEnum<const W extends Record<string, string>>(
  name: string,
  wireByMember: W,
): Enumeration<keyof W & string> {
  type M = keyof W & string;
  const members = Object.freeze(Object.keys(wireByMember)) as readonly M[];
  const wireValues = Object.freeze(members.map((member) => wireByMember[member] as string));
  const memberByWire = new Map<string, M>();
  members.forEach((member, i) => {
    const wire = wireValues[i] as string;
    if (!memberByWire.has(wire)) memberByWire.set(wire, member);
  });
  const supported = wireValues.join(', ');
  const memberSet = new Set<string>(members);

  const tryFromWire = (value: unknown): M | undefined =>
    typeof value === 'string' ? memberByWire.get(value) : undefined;

  return Object.freeze({
    name,
    members,
    wireValues,
    toWire: (member: M) => wireByMember[member] as string,
    fromWire(value: unknown): M {
      const member = tryFromWire(value);
      if (member !== undefined) return member;
      if (value === undefined || value === null) {
        throw new EnumValueError(`A value must be provided. Supported values: ${supported}`);
      }
      throw new EnumValueError(`\`${textForm(value)}\` is not one of the supported values: ${supported}`);
    },
    tryFromWire,
    isMember: (value: unknown): value is M => typeof value === 'string' && memberSet.has(value),
    show: (member: M) => `${name}.${member}`,
  });
}
