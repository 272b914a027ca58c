/**
 * Renders the first frame of the splash and login pages for the served HTML, at build time: the root
 * object as the app's first frame shows it (the same tree, style caches, theme and texts), in a DOM
 * that the build provides, in one language, theme and band of window sizes. Never part of the app's
 * bundle.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { preferencesProvider, settingsProvider, SettingsKeys } from '@/core/storage';
import { ltrCache, rtlCache } from '@/core/theme/emotion_caches';
import { AUTH_LAYOUT_BANDS } from '@/core/ui/app_layout';
import { type FirstFramePage, renderFirstFrameOf } from '@/core/ui/first_frame';
import type { LocationService } from '@/core/utils/location_service';
import { locationServiceProvider } from '@/core/utils/location_service_provider';
import { AppPaths } from '@/core/router';
import { appExitProvider } from '@/features/shared/widgets/app_exit_provider';
import { FakeAppExit } from '@/platform/app_exit';
import { FakeBackButton } from '@/platform/back_button';
import { FakePreferences } from '@/platform/preferences';
import { appRouteTable } from './app_route_table';
import { startLocationProvider } from './app_router_provider';
import { KorvantApp } from './korvant_app';
import { LAST_LONG_LIVED_HOLDERS, LONG_LIVED_HOLDERS } from './long_lived_holders';
import { backButtonSourceProvider } from './page_back_navigation';
import { preloadPages } from './screen_page';

export type FirstFrameLanguage = 'en' | 'ar';
export type FirstFrameTheme = 'dark' | 'light';

/** A band of window sizes, with the size the frame is rendered at. */
export interface FirstFrameLayout {
  readonly key: string;
  readonly width: number;
  readonly height: number;
}

export { AUTH_LAYOUT_BANDS };

/**
 * The bands, keyed as the HTML's script names them: phones (`p`, and `pw` from the wide width on),
 * tablets (`t`, `ts` with the halves side by side, `tw` wide).
 */
export const FIRST_FRAME_LAYOUTS: readonly FirstFrameLayout[] = [
  { key: 'p', width: 390, height: 844 },
  { key: 'pw', width: 1280, height: 560 },
  { key: 't', width: 700, height: 1000 },
  { key: 'ts', width: 1024, height: 768 },
  { key: 'tw', width: 1280, height: 800 },
];

/** The band of a window size; the HTML's script computes the same. */
export function firstFrameLayoutKey(width: number, height: number): string {
  const { phoneShortestSide, sideBySideWidth, wideWidth } = AUTH_LAYOUT_BANDS;
  const wide = width >= wideWidth;
  if (Math.min(width, height) < phoneShortestSide) return wide ? 'pw' : 'p';
  if (wide) return 'tw';
  return width >= sideBySideWidth ? 'ts' : 't';
}

export interface FirstFrameVariant {
  readonly page: FirstFramePage;
  readonly language: FirstFrameLanguage;
  readonly theme: FirstFrameTheme;
  readonly layout: FirstFrameLayout;
}

export interface RenderedFirstFrame {
  /** The markup inside the root element. */
  readonly html: string;
  /** The rules that style the document itself (`html`, `body` and the like). */
  readonly globalCss: string;
}

const PATHS: Readonly<Record<FirstFramePage, string>> = { splash: AppPaths.splash, login: AppPaths.login };

/** The style rules inserted so far by both caches for classes and keyframes, in their order. */
export function renderedClassRules(): string[] {
  return [...document.head.querySelectorAll('style[data-emotion]')]
    .filter((tag) => !(tag.getAttribute('data-emotion') ?? '').endsWith('-global'))
    .map((tag) => tag.textContent ?? '');
}

/** Renders one variant into a fresh root element of the build's DOM. */
export async function renderFirstFrame(variant: FirstFrameVariant): Promise<RenderedFirstFrame> {
  // Rules as text, to be read back; the app's own build inserts them faster into the style sheet.
  for (const cache of [ltrCache, rtlCache]) cache.sheet.isSpeedy = false;
  Object.defineProperty(window, 'innerWidth', { value: variant.layout.width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: variant.layout.height, configurable: true });
  const path = PATHS[variant.page];
  await preloadPages(appRouteTable.match(path)?.map((route) => route.page) ?? []);
  const container = new ProviderContainer({
    overrides: [
      startLocationProvider.overrideWithValue(path),
      preferencesProvider.overrideWithValue(
        new FakePreferences({
          [SettingsKeys.locale]: variant.language,
          [SettingsKeys.themeMode]: variant.theme,
        }),
      ),
      backButtonSourceProvider.overrideWithValue(new FakeBackButton()),
      appExitProvider.overrideWithValue(new FakeAppExit()),
      locationServiceProvider.overrideWithValue({
        ensurePermission: async () => false,
      } as unknown as LocationService),
      ...[...LONG_LIVED_HOLDERS, ...LAST_LONG_LIVED_HOLDERS].map((handle) =>
        handle.overrideWithValue(undefined),
      ),
    ],
  });
  container.read(settingsProvider);
  await container.read(settingsProvider.notifier).whenLoaded();
  const element = document.createElement('div');
  document.body.append(element);
  const root = createRoot(element);
  renderFirstFrameOf(variant.page);
  try {
    flushSync(() =>
      root.render(
        <ProviderScope container={container}>
          <KorvantApp />
        </ProviderScope>,
      ),
    );
    const globalCss = [...document.head.querySelectorAll('style[data-emotion]')]
      .filter((tag) => /^\S+-global\b/.test(tag.getAttribute('data-emotion') ?? ''))
      .map((tag) => tag.textContent)
      .join('');
    return { html: element.innerHTML, globalCss };
  } finally {
    renderFirstFrameOf(undefined);
    root.unmount();
    element.remove();
    container.dispose();
  }
}
