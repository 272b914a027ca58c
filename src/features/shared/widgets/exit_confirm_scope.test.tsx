/*
 * Drives ExitConfirmScope with a fake app exit and a test back navigation, and checks when back
 * asks before closing the app. `renderHome` chooses between browser and app and sets how many
 * pages lie beneath. Each test then calls `navigation.back()` and reads the pop and exit counts to
 * see which way it went.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, L10nProvider } from '@/core/l10n';
import { ProviderScope } from '@/core/providers';
import { FakeAppExit } from '@/platform/app_exit';
import { appExitProvider } from './app_exit_provider';
import { BackNavigationContext } from './back_navigation';
import { ExitConfirmScope } from './exit_confirm_scope';
import { TestBackNavigation } from './interaction_test_support';

const en = new AppLocalizations('en');

function renderHome({
  insideApp,
  pagesBeneath = 0,
  locale = 'en',
}: {
  insideApp: boolean;
  /**
   * With 0 the home page is the last one, so back inside the app has to ask; with 1 it pops
   * instead.
   */
  pagesBeneath?: number;
  locale?: string;
}) {
  const appExit = new FakeAppExit(insideApp);
  const navigation = new TestBackNavigation(pagesBeneath);
  render(
    <ProviderScope overrides={[appExitProvider.overrideWithValue(appExit)]}>
      <L10nProvider locale={locale}>
        <BackNavigationContext value={navigation}>
          <ExitConfirmScope>
            <h1>Waiter home</h1>
          </ExitConfirmScope>
        </BackNavigationContext>
      </L10nProvider>
    </ProviderScope>,
  );
  return { appExit, navigation };
}

function dialog() {
  // Looks at once and only for the English title, so it suits absence checks and a question whose
  // code has already loaded.
  return screen.queryByRole('dialog', { name: en.exitAppTitle });
}

/** The question, once its code has loaded: the first load takes longer than a second on a busy machine. */
function asked(name = en.exitAppTitle) {
  return screen.findByRole('dialog', { name }, { timeout: 5_000 });
}

describe('ExitConfirmScope', () => {
  it('in a browser leaves back to the browser and never asks', () => {
    const { navigation } = renderHome({ insideApp: false });
    // False means that nobody intercepted the back step, which leaves it to the browser.
    expect(navigation.back()).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('inside the app goes back to the page beneath without asking', () => {
    const { navigation, appExit } = renderHome({ insideApp: true, pagesBeneath: 1 });
    expect(navigation.back()).toBe(true);
    expect(navigation.pops).toBe(1);
    expect(dialog()).toBeNull();
    expect(appExit.exitCount).toBe(0);
  });

  it('asks before closing the app from the last page, and Exit closes it', async () => {
    const user = userEvent.setup();
    const { navigation, appExit } = renderHome({ insideApp: true });
    navigation.back();
    expect(await asked()).toHaveTextContent('Are you sure you want to exit');
    await user.click(screen.getByRole('button', { name: en.exitApp }));
    expect(appExit.exitCount).toBe(1);
    // Exit closes the app directly and leaves the page stack alone.
    expect(navigation.pops).toBe(0);
  });

  // Stay and the tap outside reach the scope as the answer false, while back never reaches the
  // dialog: the scope sees that the question is open and closes it itself.
  it.each<[string, (navigation: TestBackNavigation) => void]>([
    ['Stay', () => fireEvent.click(screen.getByRole('button', { name: en.stayInApp }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['back again', (navigation) => navigation.back()],
  ])('%s keeps the app open on the page', async (_answer, answer) => {
    const { navigation, appExit } = renderHome({ insideApp: true });
    navigation.back();
    await asked();
    answer(navigation);
    // The dialog stays in the document until its closing transition ends, so its absence is
    // awaited.
    await waitFor(() => expect(dialog()).toBeNull());
    expect(screen.getByRole('heading', { name: 'Waiter home' })).toBeInTheDocument();
    expect(appExit.exitCount).toBe(0);
    // A dismissal must not switch the guard off: the next back asks again, and without a wait,
    // since the dialog's code is loaded by now.
    navigation.back();
    expect(dialog()).toBeInTheDocument();
  });

  it('asks in the language of the app', async () => {
    const ar = new AppLocalizations('ar');
    const { navigation } = renderHome({ insideApp: true, locale: 'ar' });
    navigation.back();
    // The name is passed because the default is the English title, which an Arabic dialog does not
    // carry.
    expect(await asked(ar.exitAppTitle)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ar.stayInApp })).toBeInTheDocument();
  });
});
