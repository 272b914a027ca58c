/**
 * One tick of the waiter's floor (floor_tick_run.ts), run with the sound files the alert holders
 * import stood in for by their paths, since it runs outside Vite.
 */
import { register } from 'node:module';

register('./asset_stub_hooks.mjs', import.meta.url);
await import('./floor_tick_run');
