/** Test support for the shared display components: the app's look and texts, a settable clock, colours. */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import { L10nProvider } from '@/core/l10n';
import { AppColorsTheme, AppThemeProvider, type ArgbColor } from '@/core/theme';
import { resetClock, setClockForTests } from '@/core/utils/clock';
import { Instant } from '@/data/models/record/instant';

export type TestLanguage = 'en' | 'ar';

/** The palette the components are drawn with in these tests. */
export const testPalette = AppColorsTheme.light;

export function DisplayScope({ lang = 'en', children }: { lang?: TestLanguage; children: ReactNode }) {
  return (
    <L10nProvider locale={lang}>
      <AppThemeProvider theme="light" direction={lang === 'ar' ? 'rtl' : 'ltr'} lang={lang}>
        {children}
      </AppThemeProvider>
    </L10nProvider>
  );
}

/** Renders `ui` in the light theme with the texts of `lang`; `rerender` keeps both. */
export function renderDisplay(ui: ReactElement, lang: TestLanguage = 'en'): RenderResult {
  return render(ui, { wrapper: ({ children }) => <DisplayScope lang={lang}>{children}</DisplayScope> });
}

/** A colour as the browser reports a computed colour: rgb(r, g, b), or rgba(…) when translucent. */
export function computedColor(argb: ArgbColor): string {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  const alpha = channel(24);
  const rgb = `${channel(16)}, ${channel(8)}, ${channel(0)}`;
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((alpha / 255).toFixed(3))})`;
}

export interface TestClock {
  /** The clock's current moment. */
  now(): Instant;
  /** The moment `seconds` from the current one (earlier for a negative number). */
  secondsFromNow(seconds: number): Instant;
  /** Moves the clock on second by second, firing the timers due at each step. */
  advanceSeconds(seconds: number): void;
  /** Sets the clock forward (or back, for a negative number) without firing any timer. */
  jumpSeconds(seconds: number): void;
}

/** Fake timers and an application clock that stands at `start` and moves only with `advanceSeconds`. */
export function startTestClock(start = '2024-05-01T12:00:00Z'): TestClock {
  let nowMs = Instant.parse(start).epochMilliseconds;
  vi.useFakeTimers();
  setClockForTests(() => nowMs);
  onTestFinished(() => {
    resetClock();
    vi.useRealTimers();
  });
  return {
    now: () => Instant.fromEpochMilliseconds(nowMs),
    secondsFromNow: (seconds) => Instant.fromEpochMilliseconds(nowMs + seconds * 1000),
    advanceSeconds(seconds) {
      for (let step = 0; step < seconds; step++) {
        act(() => {
          nowMs += 1000;
          vi.advanceTimersByTime(1000);
        });
      }
    },
    jumpSeconds(seconds) {
      nowMs += seconds * 1000;
    },
  };
}
