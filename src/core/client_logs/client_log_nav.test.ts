/*
 * The in-memory trail of routes, actions and request ids, tested through its limits and its tie to
 * a router. `FakeRouter` calls its listeners synchronously, so the trail can be read right after
 * `go`. Each test makes its own `ClientLogNav` and leaves the shared instance alone.
 */
import { describe, expect, it } from 'vitest';
import { ClientLogNav, type ClientLogRouter } from './client_log_nav';

class FakeRouter implements ClientLogRouter {
  stack: { path: string }[] = [{ path: '/splash' }];
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Replaces the whole stack before notifying, because listeners read the new top page from
   * `stack`.
   */
  go(path: string): void {
    this.stack = [{ path }];
    this.listeners.forEach((listener) => listener());
  }

  /**
   * The number of live subscriptions, which shows whether a router was really let go.
   */
  get listening(): number {
    return this.listeners.size;
  }
}

describe('the route trail', () => {
  // Binding records "/splash" at once. Only a repeat of the current route is dropped, so the
  // second "/menu" adds nothing but the return to "/home" does.
  it('follows the bound router, adding nothing while the route stays', () => {
    const nav = new ClientLogNav();
    const router = new FakeRouter();
    nav.bindRouter(router);
    for (const path of ['/home', '/menu', '/menu', '/home']) router.go(path);
    expect(nav.routeTrail).toEqual(['/splash', '/home', '/menu', '/home']);
    expect(nav.currentRoute).toBe('/home');
  });

  it('keeps the last eight routes', () => {
    const nav = new ClientLogNav();
    for (let n = 1; n <= 9; n++) nav.setRoute(`/r${n}`);
    expect(nav.routeTrail).toEqual(['/r2', '/r3', '/r4', '/r5', '/r6', '/r7', '/r8', '/r9']);
  });

  // Both routers start at "/splash", so binding the second adds no entry, and "/later" comes after
  // the unbinding.
  it('lets go of a router when another is bound or when it is unbound; another router unbinds nothing', () => {
    const nav = new ClientLogNav();
    const first = new FakeRouter();
    const second = new FakeRouter();
    nav.bindRouter(first);
    nav.bindRouter(second);
    expect(first.listening).toBe(0);
    nav.unbindRouter(first);
    expect(second.listening).toBe(1);
    nav.unbindRouter();
    expect(second.listening).toBe(0);
    second.go('/later');
    expect(nav.routeTrail).toEqual(['/splash']);
  });
});

describe('actions and request ids', () => {
  // The blank takes no place. Nine labels remain for eight places, so `action_1` falls out.
  it('keeps the last eight trimmed action labels, cut to 160 units; blanks are ignored', () => {
    const nav = new ClientLogNav();
    nav.noteAction('   ');
    for (let n = 1; n <= 8; n++) nav.noteAction(` action_${n} `);
    nav.noteAction('x'.repeat(200));
    expect(nav.recentActions).toEqual([
      'action_2',
      'action_3',
      'action_4',
      'action_5',
      'action_6',
      'action_7',
      'action_8',
      'x'.repeat(160),
    ]);
  });

  // A, B, A leaves B, A. Adding C to F makes six, so B drops out and A, C, D, E, F remain; B then
  // returns as a new id.
  it('moves a repeated id to the end and keeps five', () => {
    const nav = new ClientLogNav();
    for (const id of ['A', 'B', 'A']) nav.rememberRequestId(id);
    expect(nav.lastRequestId).toBe('A');
    for (const id of ['C', 'D', 'E', 'F']) nav.rememberRequestId(id);
    nav.rememberRequestId(undefined);
    expect(nav.lastRequestId).toBe('F');
    nav.rememberRequestId('B');
    expect(nav.lastRequestId).toBe('B');
  });
});
