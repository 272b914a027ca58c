/*
 * Checks that overrides passed to a ProviderContainer change what handles give in that container,
 * for plain, notifier, async and family handles. The handles at the top are shared between tests,
 * which works because values live in containers and not in handles. The last test adds a parent
 * container: the child answers for what it overrides and leaves the rest to the parent.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, asyncProvider, Notifier, notifierProvider, provider, ProviderContainer } from '.';

interface Api {
  fetchName(): string;
}
const api = provider<Api>(() => ({ fetchName: () => 'real' }), { keepAlive: true });
/**
 * Reaches `api` through `ref.watch`, so overriding `api` alone changes this greeting too.
 */
const greeting = provider((ref) => `hi ${ref.watch(api).fetchName()}`);

class Session extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  signIn(user: string) {
    this.state = user;
  }
}
/**
 * Extends the real class so that it fits the handle's notifier type.
 */
class FakeSession extends Session {
  override build() {
    return 'tester';
  }
  override signIn(user: string) {
    // The prefix shows which `signIn` ran: `amy` becomes `fake:amy` here and would stay `amy` in
    // the real class.
    this.state = `fake:${user}`;
  }
}
const session = notifierProvider(() => new Session());

describe('overrides', () => {
  it('replace a handle with a value, and dependants see it', () => {
    const container = new ProviderContainer({
      overrides: [api.overrideWithValue({ fetchName: () => 'fake' })],
    });
    expect(container.read(greeting)).toBe('hi fake');
    // A container without the override still builds the real value, so the override did not alter
    // the handle.
    expect(new ProviderContainer().read(greeting)).toBe('hi real');
  });

  it('replace a build', () => {
    const base = provider(() => 1);
    const container = new ProviderContainer({ overrides: [base.overrideWith(() => 2)] });
    expect(container.read(base)).toBe(2);
  });

  it('replace a notifier with a fake one', () => {
    const container = new ProviderContainer({ overrides: [session.overrideWith(() => new FakeSession())] });
    expect(container.read(session)).toBe('tester');
    const n = container.read(session.notifier);
    expect(n).toBeInstanceOf(FakeSession);
    n.signIn('amy');
    expect(container.read(session)).toBe('fake:amy');
  });

  it('replace one family member with a fake value, or the whole family', () => {
    const price = provider.family((_ref, id: string) => `${id}: real`);
    // The override is made on one `price('tea')` and found through another call with the same
    // argument; `coffee` keeps the real build.
    const one = new ProviderContainer({ overrides: [price('tea').overrideWithValue('tea: fake')] });
    expect(one.read(price('tea'))).toBe('tea: fake');
    expect(one.read(price('coffee'))).toBe('coffee: real');
    // An override of the whole family still receives the argument, so one replacement serves each
    // member.
    const all = new ProviderContainer({ overrides: [price.overrideWith((_ref, id) => `${id}: all fake`)] });
    expect(all.read(price('coffee'))).toBe('coffee: all fake');

    class Qty extends Notifier<number> {
      build() {
        return 1;
      }
    }
    class FakeQty extends Qty {
      override build() {
        return 9;
      }
    }
    const qty = notifierProvider.family((_id: string) => new Qty());
    // The replacement factory may ignore the family's argument. The result 9 comes from the fake,
    // where the real class would give 1.
    const container = new ProviderContainer({ overrides: [qty.overrideWith(() => new FakeQty())] });
    expect(container.read(qty('x'))).toBe(9);
  });

  it('replace an async provider with a fixed AsyncValue or another load', async () => {
    const user = asyncProvider(async () => 'real');
    // A fixed AsyncValue takes the place of the load, and `future` resolves with the value it
    // holds.
    const fixed = new ProviderContainer({ overrides: [user.overrideWithValue(AsyncValue.data('fixed'))] });
    expect(fixed.read(user)).toEqual({ status: 'data', value: 'fixed' });
    expect(await fixed.read(user.future)).toBe('fixed');
    const loading = new ProviderContainer({ overrides: [user.overrideWithValue(AsyncValue.loading())] });
    expect(loading.read(user)).toEqual({ status: 'loading' });
    const other = new ProviderContainer({ overrides: [user.overrideWith(async () => 'other')] });
    expect(await other.read(user.future)).toBe('other');
    // A build that returns a plain value instead of a promise gives data on the very first read,
    // with no loading state before it.
    const sync = new ProviderContainer({ overrides: [user.overrideWith(() => 'at once')] });
    expect(sync.read(user)).toEqual({ status: 'data', value: 'at once' });
  });

  it('refuse the same handle twice', () => {
    expect(
      () =>
        new ProviderContainer({
          overrides: [api.overrideWithValue(null as never), api.overrideWith(() => null as never)],
        }),
    ).toThrow(/twice/);
  });

  it('a child container overrides some handles and shares the rest with its parent', () => {
    const counter = provider(() => ({ n: 0 }), { keepAlive: true });
    const parent = new ProviderContainer();
    const child = new ProviderContainer({
      parent,
      overrides: [api.overrideWithValue({ fetchName: () => 'child' })],
    });
    expect(child.read(api).fetchName()).toBe('child');
    expect(parent.read(api).fetchName()).toBe('real');
    // `toBe` compares identity. Each build makes a new object, so this holds only if both
    // containers read the same holder.
    expect(child.read(counter)).toBe(parent.read(counter));
    parent.dispose();
    // The child has no holder of its own for `counter`, so its read depends on the parent still
    // being alive.
    expect(() => child.read(counter)).toThrow(/disposed/);
  });
});
