/*
 * Drives the code page through its rendered DOM, with a mocked backend whose calls and failures
 * each test sets up. Time is faked for the whole file, so the countdown moves only when a test
 * advances it. A test renders the page first, then reads its parts through a helper that queries
 * the current top page, since the countdown line and the resend button replace each other.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthException,
  MaintenanceException,
  NetworkException,
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { flush } from '@/test/async_test_support';
import { onTopPage, renderAuthPage, snackBarText, type TestLanguage } from './auth_test_support';

/**
 * The expected wording comes from the same localizations the page uses, one instance per language.
 */
const texts = { en: new AppLocalizations('en'), ar: new AppLocalizations('ar') };
const PHONE = '0791234567';

// Must run before the page renders, or its countdown would start on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back, so the fake one can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async advance also lets promise callbacks run between timers, and act applies the resulting
 * React updates before the test goes on.
 */
const advanceSeconds = (seconds: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });

/**
 * Opens the page with registration beneath it and the phone in the route's extra.
 */
function renderCodePage(lang: TestLanguage = 'en') {
  return renderAuthPage('/otp', { lang, beneath: ['/register'], extra: { phone: PHONE } });
}

/**
 * Call it again after each change: it looks the elements up at that moment. The code field and the
 * verify button must exist, or the lookup throws.
 */
function page(lang: TestLanguage = 'en') {
  const top = onTopPage();
  return {
    code: top.getByLabelText(texts[lang].verificationCode),
    verify: top.getByRole('button', { name: texts[lang].verify }),
    // This and the button are functions using queryBy, which gives null when nothing matches, so a
    // test can also assert absence.
    resendLine: () => top.queryByText(new RegExp(`^${texts[lang].resendIn} `)),
    resendButton: () => top.queryByRole('button', { name: texts[lang].resendCode }),
  };
}

describe('the resend countdown', () => {
  it('counts down from 01:30 and offers a new code exactly at 00:00', async () => {
    renderCodePage();
    expect(page().resendLine()).toHaveTextContent('Resend in 01:30');
    // 90 - 89 leaves one second, shown as 00:01, the last moment before the button may appear.
    await advanceSeconds(89);
    expect(page().resendLine()).toHaveTextContent('Resend in 00:01');
    expect(page().resendButton()).not.toBeInTheDocument();
    await advanceSeconds(1);
    expect(page().resendLine()).not.toBeInTheDocument();
    expect(page().resendButton()).toBeInTheDocument();
  });

  it('starts again at 01:30 after a new code was sent', async () => {
    const { api } = renderCodePage();
    await advanceSeconds(90);
    fireEvent.click(page().resendButton() as HTMLElement);
    // Lets the mocked request settle, as the countdown restarts only after it.
    await flush();
    expect(api.resendWhatsappOtp).toHaveBeenCalledExactlyOnceWith(PHONE);
    expect(page().resendLine()).toHaveTextContent('Resend in 01:30');
    expect(snackBarText()).toBe(`OTP resent ${PHONE}`);
  });

  // A failed request must not restart the countdown, or the user would wait another 90 seconds
  // without having received a code.
  it('keeps offering a new code when sending it failed', async () => {
    const { api } = renderCodePage();
    api.resendWhatsappOtp.mockRejectedValue(new NetworkException('No internet connection'));
    await advanceSeconds(90);
    fireEvent.click(page().resendButton() as HTMLElement);
    await flush();
    expect(snackBarText()).toBe(texts.en.checkConnection);
    expect(page().resendButton()).toBeInTheDocument();
  });
});

describe('verifying the code', () => {
  it.each(['', '   '])('does nothing for the code %j', async (code) => {
    const { api } = renderCodePage();
    // The field starts empty, and React fires no change event when the value stays the same, so
    // the empty case skips it.
    if (code !== '') fireEvent.change(page().code, { target: { value: code } });
    fireEvent.click(page().verify);
    await flush();
    expect(api.verifyOtp).not.toHaveBeenCalled();
    expect(page().verify).not.toHaveAttribute('aria-busy');
  });

  it('sends the phone and the trimmed code, and stays busy after a success', async () => {
    const { api } = renderCodePage();
    // A promise that never settles holds the check open, so the busy state can be observed.
    api.verifyOtp.mockReturnValue(new Promise(() => {}));
    fireEvent.change(page().code, { target: { value: ' 123456 ' } });
    fireEvent.keyDown(page().code, { key: 'Enter' });
    expect(api.verifyOtp).toHaveBeenCalledExactlyOnceWith(PHONE, '123456');
    expect(page().verify).toHaveAttribute('aria-busy', 'true');
    // A second press during the check must not send the code twice.
    fireEvent.click(page().verify);
    expect(api.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Error]>([
    ['an authentication refusal', new AuthException('Wrong code')],
    ['a validation refusal', new ValidationException('Code expired')],
    ['an unknown code', new NotFoundException('No such code')],
    ['another 4xx answer', new ServerException('Too many attempts', 429)],
  ])('reads "Invalid code" after %s, with the countdown still running', async (_case, failure) => {
    const { api } = renderCodePage();
    api.verifyOtp.mockRejectedValue(failure);
    fireEvent.change(page().code, { target: { value: '1234' } });
    fireEvent.click(page().verify);
    await flush();
    expect(snackBarText()).toBe('Invalid code. Try again.');
    expect(page().verify).toBeEnabled();
    expect(page().verify).not.toHaveAttribute('aria-busy');
    await advanceSeconds(10);
    // 90 - 10 gives 01:20; one second less is accepted as well.
    expect(page().resendLine()).toHaveTextContent(/01:(19|20)$/);
  });

  it.each<[string, TestLanguage, Error, string]>([
    ['no connection', 'en', new NetworkException('No internet connection'), texts.en.checkConnection],
    ['no connection', 'ar', new NetworkException('No internet connection'), texts.ar.checkConnection],
    ['a server failure', 'en', new ServerException('Server error', 500), texts.en.somethingWentWrong],
    ['maintenance', 'en', new MaintenanceException('Server error'), texts.en.maintenanceDefaultMessage],
  ])('reads the friendly text after %s in %s, not "Invalid code"', async (_case, lang, failure, shown) => {
    // The page must be looked up in the language it was rendered in, as labels and button names
    // are translated.
    const { api } = renderCodePage(lang);
    api.verifyOtp.mockRejectedValue(failure);
    fireEvent.change(page(lang).code, { target: { value: '1234' } });
    fireEvent.click(page(lang).verify);
    await flush();
    expect(snackBarText()).toBe(shown);
    expect(page(lang).verify).toBeEnabled();
  });
});

describe('leaving the page', () => {
  it('goes back to the registration page as it was', async () => {
    const { router } = renderAuthPage('/otp', { beneath: ['/register'], extra: { phone: PHONE } });
    fireEvent.click(onTopPage().getByRole('button', { name: texts.en.goBack }));
    expect(router.stack.map((entry) => entry.location)).toEqual(['/register']);
  });
});
