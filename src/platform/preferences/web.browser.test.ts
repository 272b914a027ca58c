import { expect, it } from 'vitest';
import { WebPreferences } from './web';

it('keeps values in the real browser storage across store instances', async () => {
  window.localStorage.clear();
  await new WebPreferences().set('zn_notif_sound', 'true');
  expect(await new WebPreferences().get('zn_notif_sound')).toBe('true');
  expect(window.localStorage.getItem('tavenor.prefs.zn_notif_sound')).toBe('true');
});
