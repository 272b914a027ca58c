/**
 * The people of the whole road and what the road checks on every screen: one browser context a person,
 * signed in through the login page in the run's language and theme; console errors and failed requests
 * collected per person; the Arabic page-text check; live changes timed from the action that caused them
 * to the other person's screen showing them.
 */
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type ViewportSize,
} from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TAKEAWAY_GUEST_NAME, WALK_IN_NAME } from '../dev-backend/src/http/order_placing';
import { DEMO_SEED } from '../dev-backend/src/seed';
import { AppLocalizations } from '../src/test/all_texts';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, backendUrl, expectLocation, shell, type DemoRole } from './fixtures';
export { swipeAwaySnackBars } from './fixtures';

/** One way of playing the road: a language, a theme and a screen width. */
export interface RoadLook {
  readonly name: string;
  readonly language: 'en' | 'ar';
  readonly theme: 'light' | 'dark';
  readonly viewport: ViewportSize;
  readonly texts: AppLocalizations;
}

export const ROAD_LOOKS: readonly RoadLook[] = [
  {
    name: 'english-light-phone',
    language: 'en',
    theme: 'light',
    viewport: { width: 390, height: 844 },
    texts: new AppLocalizations('en'),
  },
  {
    name: 'arabic-dark-tablet',
    language: 'ar',
    theme: 'dark',
    viewport: { width: 1024, height: 1366 },
    texts: new AppLocalizations('ar'),
  },
];

/** A name from the demo data in the run's language. */
export function demoName(
  look: RoadLook,
  names: { readonly nameEn: string; readonly nameAr: string },
): string {
  return look.language === 'ar' ? names.nameAr : names.nameEn;
}

/**
 * A failure the road brings about on purpose, or one the app makes by design, with why. Every other
 * failed request and console error fails the step it happened in.
 */
interface ProvokedFailure {
  readonly why: string;
  readonly matches: (line: string) => boolean;
}

export const PROVOKED_FAILURES: readonly ProvokedFailure[] = [
  {
    why: 'the drawer page reads the X report to learn whether a shift is open; before one is, the backend answers 404',
    matches: (line) => line.endsWith('GET /api/v1/cashier-shifts/report?type=X answered 404'),
  },
];

const OUTPUT = '.test-output';

export class Person {
  private readonly faults: string[] = [];
  readonly pages: Page[] = [];
  /** When a tap last reached one of the person's pages (`performance.now()` of the test). */
  lastTapAt: number | undefined;

  private constructor(
    readonly name: string,
    readonly context: BrowserContext,
    readonly look: RoadLook,
  ) {}

  static async open(
    browser: Browser,
    name: string,
    look: RoadLook,
    options: { readonly baseURL: string; readonly timezoneId?: string },
  ): Promise<Person> {
    const context = await browser.newContext({
      ...options,
      viewport: look.viewport,
      colorScheme: look.theme,
      locale: look.language === 'ar' ? 'ar-JO' : 'en-GB',
    });
    const person = new Person(name, context, look);
    await person.newPage();
    return person;
  }

  /** The person's first page; a kitchen has one display a station. */
  get page(): Page {
    return this.pages[0]!;
  }

  get texts(): AppLocalizations {
    return this.look.texts;
  }

  async newPage(): Promise<Page> {
    const page = await this.context.newPage();
    // The moment a tap reaches the page, on the test's clock (the pages' own clocks are set to the road's day).
    await page.exposeBinding('roadTapped', () => {
      this.lastTapAt = performance.now();
    });
    await page.addInitScript(() => {
      document.addEventListener(
        'pointerdown',
        () => void (window as unknown as { roadTapped: () => Promise<void> }).roadTapped(),
        { capture: true },
      );
    });
    const label = `${this.name}${this.pages.length === 0 ? '' : ` (page ${this.pages.length + 1})`}`;
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The failed response itself is reported below, with its method and address.
      if (message.text().startsWith('Failed to load resource')) return;
      this.note(`${label}: console error: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.note(`${label}: uncaught ${error.name}: ${error.message}`));
    page.on('requestfailed', (request) => {
      this.note(
        `${label}: ${request.method()} ${pathOf(request.url())} failed: ${request.failure()?.errorText}`,
      );
    });
    page.on('response', (response) => {
      if (response.status() < 400) return;
      const request = response.request();
      this.note(`${label}: ${request.method()} ${pathOf(response.url())} answered ${response.status()}`);
    });
    this.pages.push(page);
    return page;
  }

  private note(line: string): void {
    if (PROVOKED_FAILURES.some((failure) => failure.matches(line))) return;
    this.faults.push(line);
  }

  /** The faults seen since the last call. */
  takeFaults(): string[] {
    return this.faults.splice(0);
  }

  /** Opens the login page, applies the run's language and theme and signs in with the form. */
  async signIn(role: DemoRole, home: string, page: Page = this.page): Promise<void> {
    const texts = this.texts;
    await page.goto('/login');
    await shell.setLanguage(page, this.look.language);
    await shell.setThemeMode(page, this.look.theme);
    await expect(page.locator('html')).toHaveAttribute('lang', this.look.language);
    await page.getByLabel(texts.email).fill(DEMO_ACCOUNTS[role]);
    await page.getByRole('textbox', { name: texts.password, exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: texts.login, exact: true }).click();
    await expectLocation(page, home);
  }

  async shoot(step: string, page: Page = this.page, suffix = ''): Promise<void> {
    const folder = join(OUTPUT, 'screenshots', 'whole-road', this.look.name);
    mkdirSync(folder, { recursive: true });
    await page.screenshot({
      path: join(folder, `${step}-${this.name}${suffix}.png`),
      animations: 'disabled',
    });
  }
}

function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

// --- The Arabic page-text check -------------------------------------------------------------------

/** Two Latin words in a row: an English sentence (a digit string or a brand name is one word). */
const LATIN_SENTENCE = /[A-Za-z]+[ \t,.'’!?&-]+[A-Za-z]+/;
const EMAIL_ADDRESS = /\S+@\S+/g;
/** A number the backend issues, such as an invoice's "INV-A299B2C7-1": a code, not words. */
const RECORD_CODE = /\b[A-Z]{2,}-[0-9A-Z]+(?:-[0-9A-Z]+)*\b/g;

/** The demo data's own names (they may stand in Latin script on an Arabic page), longest first. */
const DEMO_NAMES: readonly string[] = [
  DEMO_SEED.restaurant.nameEn,
  ...DEMO_SEED.otherRestaurants.map((restaurant) => restaurant.nameEn),
  ...DEMO_SEED.categories.map((category) => category.nameEn),
  ...DEMO_SEED.menuItems.flatMap((item) => [
    item.nameEn,
    ...(item.availableSizes ?? []),
    ...(item.modifiers ?? []).map((modifier) => modifier.nameEn),
  ]),
  ...DEMO_SEED.offers.map((offer) => offer.nameEn),
  ...DEMO_SEED.accounts.map((account) => account.fullName),
  WALK_IN_NAME,
  TAKEAWAY_GUEST_NAME,
  'Tavenor',
  'JOD',
].sort((a, b) => b.length - a.length);

/** Every text a user can see or hear on the page's visible part: its text and its controls' names. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value !== null) texts.push(value);
      }
    }
    return texts.flatMap((text) => text.split('\n')).filter((line) => line.trim() !== '');
  });
}

/** The lines of the page that read as an English sentence once the allowed names are taken out. */
export async function latinSentences(page: Page): Promise<string[]> {
  const lines = await shownTexts(page);
  return lines.filter((line) => {
    let rest = line.replace(EMAIL_ADDRESS, ' ').replace(RECORD_CODE, ' ');
    for (const name of DEMO_NAMES) rest = rest.split(name).join(' ');
    return LATIN_SENTENCE.test(rest);
  });
}

/** In the Arabic run: no page of these people shows an English sentence (each offender is listed). */
export async function expectArabicPages(people: readonly Person[], step: string): Promise<void> {
  for (const person of people) {
    if (person.look.language !== 'ar') continue;
    for (const [index, page] of person.pages.entries()) {
      const offenders = await latinSentences(page);
      expect
        .soft(
          offenders,
          `${step}: English text on ${person.name}'s page ${index + 1} (${pathOf(page.url())})`,
        )
        .toEqual([]);
    }
  }
}

// --- Live changes, timed ----------------------------------------------------------------------------

/**
 * What a screen shows, found the way a person's eye finds it: visible elements matching each CSS
 * selector in turn (each inside the one before), with a text they contain (or equal, with `exact`).
 */
export interface Probe {
  readonly css: string;
  readonly text?: string;
  readonly exact?: boolean;
}

export interface LiveChange {
  readonly page: Page;
  readonly what: string;
  readonly shows: readonly Probe[];
  /** How many elements the last probe finds once it shows; at least one unless told. */
  readonly count?: number;
}

interface ProbeArgs {
  readonly shows: readonly Probe[];
  readonly count: number | null;
}

function probeHolds({ shows, count }: ProbeArgs): boolean {
  let found: Element[] = [document.body];
  for (const probe of shows) {
    const next: Element[] = [];
    for (const root of found) {
      for (const element of root.querySelectorAll(probe.css)) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (
          probe.text !== undefined &&
          !(probe.exact === true ? text === probe.text : text.includes(probe.text))
        )
          continue;
        if (!next.includes(element)) next.push(element);
      }
    }
    found = next;
  }
  return count === null ? found.length > 0 : found.length === count;
}

export interface Timing {
  readonly look: string;
  readonly step: string;
  readonly what: string;
  readonly ms: number;
}

/** The timings of one run, written to `.test-output/whole-road-timings/` for `npm run bench`. */
export class RoadTimings {
  private readonly figures: Timing[] = [];

  constructor(private readonly look: RoadLook) {}

  /**
   * `by` taps `cause`; measures, for each change, the time from the tap reaching the page to the other
   * screen showing it (the test tool's own waits for the button come before). A change already showing
   * before the tap fails the step.
   */
  async time(step: string, by: Person, cause: Locator, changes: readonly LiveChange[]): Promise<void> {
    await cause.click({ trial: true });
    for (const change of changes) {
      const args: ProbeArgs = { shows: change.shows, count: change.count ?? null };
      expect(await change.page.evaluate(probeHolds, args), `${change.what} shows before the cause`).toBe(
        false,
      );
    }
    const shown = changes.map((change) =>
      change.page
        .waitForFunction(
          probeHolds,
          { shows: change.shows, count: change.count ?? null },
          { polling: 'raf', timeout: 20_000 },
        )
        .then(
          () => performance.now(),
          async (error: unknown) => {
            const folder = join(OUTPUT, 'screenshots', 'whole-road', this.look.name);
            mkdirSync(folder, { recursive: true });
            await change.page
              .screenshot({ path: join(folder, `not-shown-${step.replace(/\W+/g, '-')}.png`) })
              .catch(() => undefined);
            throw new Error(`${change.what}: not shown within 20 s (${String(error)})`);
          },
        ),
    );
    for (const waiting of shown) waiting.catch(() => undefined);
    by.lastTapAt = undefined;
    const clickedAt = performance.now();
    await cause.click();
    const shownAt = await Promise.all(shown);
    const tappedAt = by.lastTapAt ?? clickedAt;
    changes.forEach((change, index) =>
      this.figures.push({
        look: this.look.name,
        step,
        what: change.what,
        ms: Math.round(shownAt[index]! - tappedAt),
      }),
    );
  }

  write(): void {
    const folder = join(OUTPUT, 'whole-road-timings');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${this.look.name}.json`), `${JSON.stringify(this.figures, null, 2)}\n`);
  }
}

// --- Development controls ---------------------------------------------------------------------------

export async function devControl(page: Page, path: string, data?: unknown): Promise<unknown> {
  const answer = await page.request.post(`${backendUrl}/api/v1/dev/${path}`, { data: data ?? {} });
  expect(answer.ok(), `dev/${path}: ${answer.status()}`).toBe(true);
  return ((await answer.json()) as { data: unknown }).data;
}
