import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { NOTIFICATION_SMALL_ICON } from './native';

/** The Android app's resources (tests run from the project's root). */
const RES = join(process.cwd(), 'android/app/src/main/res/');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The plugin's reading of an icon name (Capacitor's `AssetUtil.getResourceBaseName`). */
function resourceBaseName(path: string): string {
  if (path.includes('/')) return path.substring(path.lastIndexOf('/') + 1);
  if (path.includes('.')) return path.substring(0, path.lastIndexOf('.'));
  return path;
}

/** The files of resource `name` of `type` in the folders of that type, with any qualifiers. */
function resourceFiles(type: string, name: string): string[] {
  return readdirSync(RES)
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .flatMap((folder) =>
      readdirSync(`${RES}${folder}`)
        .filter((file) => file.split('.')[0] === name)
        .map((file) => `${folder}/${file}`),
    );
}

/** Drawables that wrap another drawable of any kind, given by `android:drawable` on them or their items. */
const WRAPPERS = ['layer-list', 'inset', 'selector', 'level-list', 'clip', 'scale', 'rotate'];

it.each([
  ['the notifications the page code shows', NOTIFICATION_SMALL_ICON],
  ["the plugin's default", capacitorConfig.plugins?.LocalNotifications?.smallIcon],
])("the small icon of %s resolves, as the plugin looks it up, to a drawable of the app's icon", (_, icon) => {
  expect(icon).toBeDefined();
  const name = resourceBaseName(icon ?? '');
  // A drawable without qualifiers, so that every device finds one.
  const file = `drawable/${name}.xml`;
  expect(resourceFiles('drawable', name)).toContain(file);

  // Well-formed, and a wrapper of the launcher icon.
  const parsed = new DOMParser().parseFromString(readFileSync(`${RES}${file}`, 'utf8'), 'application/xml');
  expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
  const drawable = parsed.documentElement;
  expect(WRAPPERS).toContain(drawable.tagName);
  const references = [drawable, ...drawable.querySelectorAll('item')].flatMap(
    (element) => element.getAttributeNS(ANDROID_NS, 'drawable') ?? [],
  );
  expect(references).toEqual(['@mipmap/ic_launcher']);
  for (const reference of references) {
    const [type = '', referenced = ''] = reference.slice(1).split('/');
    expect(resourceFiles(type, referenced), reference).not.toEqual([]);
  }
});
