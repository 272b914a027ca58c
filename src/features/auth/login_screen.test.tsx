import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthException, NetworkException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { deferred } from '@/test/async_test_support';
import { onTopPage, renderAuthPage, type TestLanguage } from './auth_test_support';

const texts = { en: new AppLocalizations('en'), ar: new AppLocalizations('ar') };

function fields(lang: TestLanguage = 'en') {
  const page = onTopPage();
  return {
    email: page.getByLabelText(texts[lang].email),
    password: page.getByPlaceholderText(texts[lang].password),
    loginButton: page.getByRole('button', { name: texts[lang].login }),
    forgotLink: page.getByRole('button', { name: texts[lang].forgotPassword }),
  };
}

describe('validation on submit', () => {
  it.each<[TestLanguage, string, string]>([
    ['en', 'Email is required', 'Password is required'],
    ['ar', 'البريد الإلكتروني مطلوب', 'كلمة المرور مطلوبة'],
  ])('in %s, empty fields show %j and %j and send nothing', async (lang, emailError, passwordError) => {
    const { api, user } = renderAuthPage('/login', { lang });
    await user.click(fields(lang).loginButton);
    expect(onTopPage().getByText(emailError)).toBeInTheDocument();
    expect(onTopPage().getByText(passwordError)).toBeInTheDocument();
    expect(api.loginWithCredentials).not.toHaveBeenCalled();
  });

  it('rejects an address that is not one', async () => {
    const { api, user } = renderAuthPage('/login');
    await user.type(fields().email, 'not-an-address');
    await user.type(fields().password, 'x');
    await user.click(fields().loginButton);
    expect(onTopPage().getByText('Enter a valid email')).toBeInTheDocument();
    expect(api.loginWithCredentials).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  it('sends the address trimmed and the password exactly as typed, however short', async () => {
    const { api, user } = renderAuthPage('/login');
    api.loginWithCredentials.mockReturnValue(new Promise(() => {}));
    await user.type(fields().email, '  ann@example.com ');
    await user.type(fields().password, ' ab ');
    await user.click(fields().loginButton);
    expect(api.loginWithCredentials).toHaveBeenCalledExactlyOnceWith({
      email: 'ann@example.com',
      password: ' ab ',
    });
  });

  it('keeps the button and the recovery link inert while the sign-in runs', async () => {
    const { api, user } = renderAuthPage('/login');
    const answer = deferred<Record<string, unknown>>();
    api.loginWithCredentials.mockReturnValue(answer.promise);
    await user.type(fields().email, 'ann@example.com');
    await user.type(fields().password, 'secret');
    await user.click(fields().loginButton);
    expect(fields().loginButton).toHaveAttribute('aria-busy', 'true');
    expect(fields().loginButton).toBeDisabled();
    expect(fields().forgotLink).toBeDisabled();
    await act(async () => answer.reject(new AuthException('Invalid credentials')));
    await waitFor(() => expect(fields().loginButton).toBeEnabled());
  });

  it.each<[string, TestLanguage, Error, string]>([
    ['wrong credentials', 'en', new AuthException('Invalid email or password'), 'Invalid email or password.'],
    ['a refusal without a message', 'en', new AuthException('Server error'), 'Invalid email or password.'],
    [
      'a refusal without a message',
      'ar',
      new AuthException('Server error'),
      'اسم المستخدم أو كلمة المرور غير صحيحة.',
    ],
    [
      'no connection',
      'en',
      new NetworkException('No internet connection'),
      'Check your connection and try again',
    ],
    ['no connection', 'ar', new NetworkException('No internet connection'), 'تحقق من اتصالك وحاول مرة أخرى'],
  ])('shows %s in %s as one red line above the button', async (_case, lang, failure, shown) => {
    const { api, user } = renderAuthPage('/login', { lang });
    api.loginWithCredentials.mockRejectedValue(failure);
    await user.type(fields(lang).email, 'ann@example.com');
    await user.type(fields(lang).password, 'secret');
    await user.click(fields(lang).loginButton);
    expect(await onTopPage().findByRole('alert')).toHaveTextContent(shown);
    expect(fields(lang).email).toHaveValue('ann@example.com');
    expect(fields(lang).loginButton).toBeEnabled();
  });

  it('clears the old error line before trying again', async () => {
    const { api, user } = renderAuthPage('/login');
    api.loginWithCredentials.mockRejectedValueOnce(new NetworkException('No internet connection'));
    await user.type(fields().email, 'ann@example.com');
    await user.type(fields().password, 'secret');
    await user.click(fields().loginButton);
    await onTopPage().findByRole('alert');
    api.loginWithCredentials.mockReturnValue(new Promise(() => {}));
    await user.click(fields().loginButton);
    expect(onTopPage().queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('the password field', () => {
  it.each<TestLanguage>(['en', 'ar'])(
    'shows and hides the password with its eye button, in %s',
    async (lang) => {
      const { user } = renderAuthPage('/login', { lang });
      expect(fields(lang).password).toHaveAttribute('type', 'password');
      await user.click(onTopPage().getByRole('button', { name: texts[lang].showPassword }));
      expect(fields(lang).password).toHaveAttribute('type', 'text');
      await user.click(onTopPage().getByRole('button', { name: texts[lang].hidePassword }));
      expect(fields(lang).password).toHaveAttribute('type', 'password');
    },
  );
});

describe('leaving the page', () => {
  it.each<[string, string, unknown]>([
    ['an empty field', '', undefined],
    ['a typed address', '  ann@example.com ', { email: 'ann@example.com' }],
  ])('opens the recovery page with %s', async (_case, typed, extra) => {
    const { user, topLocation, topExtra } = renderAuthPage('/login');
    if (typed !== '') await user.type(fields().email, typed);
    await user.click(fields().forgotLink);
    expect(topLocation()).toBe('/forgot-password');
    expect(topExtra()).toEqual(extra);
  });

  it('opens registration from the sign-up line', async () => {
    const { user, topLocation } = renderAuthPage('/login');
    await user.click(onTopPage().getByRole('button', { name: /Sign Up/ }));
    expect(topLocation()).toBe('/register');
  });

  it('has no back arrow without a page beneath', async () => {
    renderAuthPage('/login');
    expect(screen.queryByRole('button', { name: texts.en.goBack })).not.toBeInTheDocument();
  });

  it('goes back to the splash page, replacing the stack, when a page lies beneath', async () => {
    const { user, router } = renderAuthPage('/login', { beneath: ['/home'] });
    await user.click(onTopPage().getByRole('button', { name: texts.en.goBack }));
    expect(router.stack.map((entry) => entry.location)).toEqual(['/splash']);
  });
});

describe('the illustration', () => {
  const initial = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => Object.assign(window, { innerWidth: initial.width, innerHeight: initial.height }));

  const film = () => screen.getByTestId<HTMLVideoElement>('login-film');
  const lock = () => screen.queryByTestId('login-lock');

  it.each([
    ['a phone', 390, 844, '40px'],
    ['a tablet', 1024, 768, '48px'],
  ])(
    'on %s shows a gold lock of %s while the muted film loads, played once',
    (_case, width, height, size) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      renderAuthPage('/login');
      expect(getComputedStyle(lock()!).fontSize).toBe(size);
      expect(film().getAttribute('src')).toMatch(/\/assets\/branding\/tavnore_logo_final\.mp4$/);
      expect(film()).toHaveStyle({ visibility: 'hidden' });
      expect([film().muted, film().volume, film().loop]).toEqual([true, 0, false]);
    },
  );

  // The development server renders under StrictMode, which sets the player up, releases it and sets
  // it up again on mount: the film must still have its source.
  it.each([
    ['rendered once', false],
    ['under StrictMode', true],
  ])('gives way to the film, which starts, once the film is ready (%s)', (_case, strictMode) => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    renderAuthPage('/login', { strictMode });
    expect(film().getAttribute('src')).toMatch(/\/assets\/branding\/tavnore_logo_final\.mp4$/);
    expect([film().muted, film().volume, film().loop]).toEqual([true, 0, false]);
    expect(play).not.toHaveBeenCalled();
    fireEvent.loadedData(film());
    expect(lock()).toBeNull();
    expect(film()).toHaveStyle({ visibility: 'visible', transform: 'scale(1.85)', objectFit: 'cover' });
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.contexts[0]).toBe(film());
  });

  it('keeps the lock when the film cannot be loaded', () => {
    renderAuthPage('/login');
    fireEvent.error(film());
    expect(lock()).toBeInTheDocument();
    expect(film()).toHaveStyle({ visibility: 'hidden' });
  });

  it('releases the player when the page goes', async () => {
    const { router } = renderAuthPage('/login');
    const player = film();
    fireEvent.loadedData(player);
    const pause = vi.spyOn(player, 'pause');
    const load = vi.spyOn(player, 'load');
    await act(async () => router.go('/register'));
    expect(player.isConnected).toBe(false);
    expect(pause).toHaveBeenCalled();
    expect(player.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
  });
});
