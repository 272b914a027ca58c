/**
 * The display settings a kitchen page holds while it is shown: the screen kept awake (picker and
 * station, counted) and, on a station, every orientation allowed.
 */
import { useEffect } from 'react';
import { provider, useContainer } from '@/core/providers';
import { createScreenOrientationControl, type ScreenOrientationControl } from '@/platform/screen_orientation';
import { createScreenWakeLock, type ScreenWakeLock } from '@/platform/wake_lock';

/** The device's wake lock for the whole run; tests override it with one over `FakeWakeLock`. */
export const screenWakeLockProvider = provider<ScreenWakeLock>(() => createScreenWakeLock(), {
  keepAlive: true,
  name: 'screenWakeLockProvider',
});

/** The device's orientation control for the whole run; tests override it with `FakeScreenOrientation`. */
export const screenOrientationProvider = provider<ScreenOrientationControl>(
  () => createScreenOrientationControl(),
  { keepAlive: true, name: 'screenOrientationProvider' },
);

/** Keeps the display awake while the calling page is shown. */
export function useScreenWakeLock(): void {
  const container = useContainer();
  useEffect(() => container.read(screenWakeLockProvider).hold(), [container]);
}

/** Allows all four orientations while the calling page is shown, portrait up and down after. */
export function useAllOrientations(): void {
  const container = useContainer();
  useEffect(() => {
    const orientation = container.read(screenOrientationProvider);
    void orientation.allow('all');
    return () => void orientation.allow('portrait');
  }, [container]);
}
