import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import stylisPluginRtl from 'stylis-plugin-rtl';
import type { AppDirection } from './app_theme';

/** Styles for left-to-right pages. */
export const ltrCache: EmotionCache = createCache({ key: 'mui' });

/**
 * Styles for right-to-left pages: every left/right rule is mirrored as it is inserted.
 * `stylis` is pinned to the version that @emotion/cache runs, so its prefixer understands
 * the rule nodes the cache hands it.
 */
export const rtlCache: EmotionCache = createCache({
  key: 'muirtl',
  stylisPlugins: [prefixer, stylisPluginRtl],
});

export function emotionCacheFor(direction: AppDirection): EmotionCache {
  return direction === 'rtl' ? rtlCache : ltrCache;
}
