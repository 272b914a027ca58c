import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from './fake';
import { NativeHaptics } from './native';
import { WebHaptics } from './web';

const impact = vi.hoisted(() => vi.fn(async (_options: { style: string }) => undefined));
vi.mock('@capacitor/haptics', () => ({
  Haptics: { impact },
  ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  impact.mockClear();
});

describe.each([
  ['light', 'LIGHT', 10],
  ['medium', 'MEDIUM', 20],
  ['heavy', 'HEAVY', 40],
] as const)('a %s tap', (strength, style, pulseMs) => {
  it('asks the plugin for that impact in the app', () => {
    new NativeHaptics()[strength]();
    expect(impact).toHaveBeenCalledWith({ style });
  });

  it("runs the browser's vibration where it has one", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    new WebHaptics()[strength]();
    expect(vibrate).toHaveBeenCalledWith(pulseMs);
  });

  it('is recorded by the fake', () => {
    const haptics = new FakeHaptics();
    haptics[strength]();
    expect(haptics.impacts).toEqual([strength]);
  });
});

it('does nothing in a browser without vibration, or one that refuses it', () => {
  vi.stubGlobal('navigator', {});
  expect(() => new WebHaptics().heavy()).not.toThrow();
  vi.stubGlobal('navigator', {
    vibrate: () => {
      throw new Error('refused');
    },
  });
  expect(() => new WebHaptics().heavy()).not.toThrow();
});

it('a refused plugin call is swallowed', async () => {
  impact.mockRejectedValueOnce(new Error('no motor'));
  new NativeHaptics().heavy();
  await Promise.resolve();
  expect(impact).toHaveBeenCalledOnce();
});
