/*
 * Exercises the registration page as a user would, typing and clicking on the rendered page while
 * the backend is mocked. The groups follow the page's two ways out: submitting the whole form,
 * which validates every field, and verifying an earlier account, which needs the phone alone. Both
 * end on the code page with the trimmed phone, or stay here with a message when something fails.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkException, ValidationException } from '@/core/error';
import { AppLocalizations } from '@/core/l10n';
import { deferred } from '@/test/async_test_support';
import { onTopPage, renderAuthPage, snackBarText, type TestLanguage } from './auth_test_support';

/**
 * Used to find fields and buttons; the expected messages are mostly spelled out, so a changed
 * wording fails here.
 */
const texts = { en: new AppLocalizations('en'), ar: new AppLocalizations('ar') };

/**
 * Looks up every field and button of the top page at once and throws if one is missing. The
 * language must match the one the page was rendered in.
 */
function form(lang: TestLanguage = 'en') {
  const page = onTopPage();
  const l10n = texts[lang];
  return {
    fullName: page.getByLabelText(l10n.fullName),
    email: page.getByLabelText(l10n.email),
    password: page.getByPlaceholderText(l10n.passwordHint),
    confirmation: page.getByPlaceholderText(l10n.confirmPassword),
    phone: page.getByLabelText(l10n.phoneNumber),
    signUp: page.getByRole('button', { name: l10n.signUp }),
    verifyAccount: page.getByRole('button', { name: l10n.verifyAccount }),
  };
}

/**
 * Takes its shape from the render helper, so it follows any change there.
 */
type Page = ReturnType<typeof renderAuthPage>;

/**
 * Fills every field so that validation passes. Name, email and phone carry outer spaces on
 * purpose, to show later that they are trimmed before sending.
 */
async function fillValidForm({ user }: Page, phone = ' 0791234567 ') {
  const fields = form();
  await user.type(fields.fullName, '  Ann Lee ');
  await user.type(fields.email, ' ann@example.com ');
  await user.type(fields.password, 'Secret12!');
  await user.type(fields.confirmation, 'Secret12!');
  await user.type(fields.phone, phone);
}

describe('validation on submit', () => {
  it.each<[TestLanguage, readonly string[]]>([
    ['en', ['Full Name is required', 'Email is required', 'Password is required', 'Phone is required']],
    ['ar', ['الاسم الكامل مطلوب', 'البريد الإلكتروني مطلوب', 'كلمة المرور مطلوبة', 'رقم الهاتف مطلوب']],
  ])('in %s, an empty form shows every field message and sends nothing', async (lang, messages) => {
    const page = renderAuthPage('/register', { lang });
    await page.user.click(form(lang).signUp);
    // All messages must show together, so validation can't stop at the first bad field.
    for (const message of messages) expect(onTopPage().getByText(message)).toBeInTheDocument();
    expect(page.api.register).not.toHaveBeenCalled();
  });

  // Each password breaks just one rule, so the message can only come from that rule: 'Ab1!' has
  // all four kinds of character but a length of 4, 'abcdefg1!' lacks a capital, and 'Abcdefg1'
  // lacks a symbol.
  it.each<[string, TestLanguage, string]>([
    ['Ab1!', 'en', 'At least 8 characters'],
    ['Ab1!', 'ar', '8 أحرف على الأقل'],
    ['abcdefg1!', 'en', 'Add an uppercase letter'],
    ['Abcdefg1', 'en', 'Add a symbol'],
  ])('the password %j fails in %s with %j', async (password, lang, message) => {
    const { user } = renderAuthPage('/register', { lang });
    await user.type(form(lang).password, password);
    await user.click(form(lang).signUp);
    // Checks the description tied to the input, which is what a screen reader announces, and not
    // merely text somewhere on the page.
    expect(form(lang).password).toHaveAccessibleDescription(message);
  });

  it.each<[TestLanguage, string]>([
    ['en', 'Passwords do not match'],
    ['ar', 'كلمتا المرور غير متطابقتين'],
  ])('in %s, a confirmation that differs shows %j', async (lang, message) => {
    const { user } = renderAuthPage('/register', { lang });
    await user.type(form(lang).password, 'Secret12!');
    // Same length, with only the last character differing from the password.
    await user.type(form(lang).confirmation, 'Secret12?');
    await user.click(form(lang).signUp);
    expect(onTopPage().getByText(message)).toBeInTheDocument();
  });

  // Spaces alone count as a missing phone, while a few digits count as a malformed one.
  it.each([
    ['   ', 'Phone is required'],
    ['1234', 'Enter a valid phone number'],
  ])('the phone %j shows %j', async (phone, message) => {
    const { user } = renderAuthPage('/register');
    await user.type(form().phone, phone);
    await user.click(form().signUp);
    expect(onTopPage().getByText(message)).toBeInTheDocument();
  });
});

describe('the password checklist', () => {
  const lines = () => onTopPage().getAllByRole('listitem');

  it('comes with the first character, follows the text and goes when the field is cleared', async () => {
    const { user } = renderAuthPage('/register');
    // queryAllBy returns an empty list where getAllBy would throw, so it can prove that the
    // checklist is absent.
    expect(onTopPage().queryAllByRole('listitem')).toHaveLength(0);
    await user.type(form().password, 'Abcdefg1');
    // 'Abcdefg1' has 8 characters, a capital, small letters and a digit but no symbol, so only the
    // fifth rule fails.
    expect(lines().map((line) => line.dataset.met)).toEqual(['true', 'true', 'true', 'true', 'false']);
    expect(lines()[4]).toHaveTextContent('1 symbol (!@#$…)');
    await user.clear(form().password);
    expect(onTopPage().queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('registering', () => {
  it('sends the fields without the confirmation, then opens the code page for the phone', async () => {
    const page = renderAuthPage('/register');
    await fillValidForm(page);
    await page.user.click(form().signUp);
    // The exact object matters: outer spaces are gone, the password is as typed, and the
    // confirmation is not sent.
    expect(page.api.register).toHaveBeenCalledExactlyOnceWith({
      fullName: 'Ann Lee',
      email: 'ann@example.com',
      password: 'Secret12!',
      phoneNumber: '0791234567',
    });
    // The code page opens only after the mocked answer resolves, hence the wait.
    await waitFor(() => expect(page.topLocation()).toBe('/otp'));
    expect(page.topExtra()).toEqual({ phone: '0791234567' });
    expect(snackBarText()).toBe('A verification code was sent to your WhatsApp.');
  });

  it('shows the busy button while the registration runs', async () => {
    const page = renderAuthPage('/register');
    // Holds the answer back, so the page can be examined while the registration is pending.
    const answer = deferred<Record<string, unknown>>();
    page.api.register.mockReturnValue(answer.promise);
    await fillValidForm(page);
    await page.user.click(form().signUp);
    expect(form().signUp).toHaveAttribute('aria-busy', 'true');
    // The verify link is blocked as well, so a code request can't start beside a running
    // registration.
    expect(form().verifyAccount).toBeDisabled();
    // Finishes the request inside act, so the updates it causes are applied before the test ends.
    await act(async () => answer.resolve({}));
  });

  // The capitals in the first message show that matching ignores case. The two 'invalid phone'
  // messages differ only in their text: the plain one is shown as it came, the one holding a
  // TypeError is replaced.
  it.each<[string, Error, string]>([
    [
      'a taken address',
      new ValidationException('User with this EMAIL ALREADY EXISTS'),
      'An account with this email already exists.',
    ],
    [
      'a taken phone',
      new ValidationException('This phone already exists'),
      'An account with this phone number already exists.',
    ],
    [
      'a plain phone message',
      new ValidationException('Invalid phone: use 07XXXXXXXX'),
      'Invalid phone: use 07XXXXXXXX',
    ],
    [
      'a technical phone message',
      new ValidationException('invalid phone TypeError: x is undefined'),
      'Enter a valid phone number',
    ],
    ['no connection', new NetworkException('No internet connection'), 'Check your connection and try again'],
  ])('reports %s and stays with the form filled', async (_case, failure, message) => {
    const page = renderAuthPage('/register');
    page.api.register.mockRejectedValue(failure);
    await fillValidForm(page);
    await page.user.click(form().signUp);
    await waitFor(() => expect(snackBarText()).toBe(message));
    expect(page.topLocation()).toBe('/register');
    // The outer spaces are still there: trimming applies to what is sent, never to what the field
    // holds.
    expect(form().fullName).toHaveValue('  Ann Lee ');
  });
});

describe('verifying an earlier account', () => {
  // An empty and a malformed phone both stop before any request and get the same hint, not the
  // field's own error.
  it.each(['', '1234'])('asks for the phone number first when it reads %j', async (phone) => {
    const page = renderAuthPage('/register');
    if (phone !== '') await page.user.type(form().phone, phone);
    await page.user.click(form().verifyAccount);
    expect(snackBarText()).toBe('Enter your phone number above to continue verification.');
    expect(page.api.resendWhatsappOtp).not.toHaveBeenCalled();
  });

  // Only the phone is typed here, so the empty name, email and passwords must not hold the request
  // back.
  it('asks for a new code and opens the code page, without looking at the other fields', async () => {
    const page = renderAuthPage('/register');
    await page.user.type(form().phone, ' 0791234567 ');
    await page.user.click(form().verifyAccount);
    expect(page.api.resendWhatsappOtp).toHaveBeenCalledExactlyOnceWith('0791234567');
    await waitFor(() => expect(page.topLocation()).toBe('/otp'));
    expect(page.topExtra()).toEqual({ phone: '0791234567' });
  });

  it('shows the friendly text of a failure', async () => {
    const page = renderAuthPage('/register', { lang: 'ar' });
    page.api.resendWhatsappOtp.mockRejectedValue(new NetworkException('No internet connection'));
    await page.user.type(form('ar').phone, '0791234567');
    await page.user.click(form('ar').verifyAccount);
    await waitFor(() => expect(snackBarText()).toBe('تحقق من اتصالك وحاول مرة أخرى'));
    // A failed request must not open the code page, as no new code is known to have been sent.
    expect(page.topLocation()).toBe('/register');
  });
});
