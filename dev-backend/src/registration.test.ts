/*
 * Follows a guest from registration through the one-time code to a signed-in account, along with
 * resending a code and looking one up through the development endpoint. The usual path is
 * register, read the code from the captured console or the lookup, then verify, which marks the
 * account verified and returns tokens. Phone numbers and e-mail addresses are deliberately written
 * in differing forms, since matching must not depend on spacing, dashes or capitals. Tests that
 * depend on expiry freeze the clock before the backend starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_LIFETIME_MS, MAX_WRONG_TRIES } from './auth/one_time_codes';
import { DEMO_ACCOUNTS } from './seed';
import type { DevBackend } from './server';
import {
  captureConsoleLog,
  demoAccount,
  lastCode,
  NEW_GUEST,
  registerGuest,
  requestJson,
  startTestBackend,
  wrongCode,
} from './test_helpers';

/**
 * At least 32 characters from the URL-safe base64 alphabet, without padding.
 */
const TOKEN_FORM = /^[A-Za-z0-9_-]{32,}$/;
/**
 * Accepts lowercase hexadecimal only, and any UUID version.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Wrong, spent, expired and replaced codes, as well as unknown phone numbers, all get this same
 * answer.
 */
const INVALID_CODE = { message: 'Invalid or expired code.', errors: { code: ['Invalid or expired code.'] } };

/**
 * The body is untyped so that a case can send none at all.
 */
function register(backend: DevBackend, body: unknown) {
  return requestJson(backend, 'POST', '/api/v1/auth/register', { body });
}

function verify(backend: DevBackend, phoneNumber: string, code: string) {
  return requestJson(backend, 'POST', '/api/v1/auth/verify-otp', { body: { phoneNumber, code } });
}

/**
 * The number may be undefined to test the missing field, while the channel stays fixed.
 */
function resend(backend: DevBackend, phoneNumber: string | undefined) {
  return requestJson(backend, 'POST', '/api/v1/auth/resend-whatsapp-otp', {
    body: { phoneNumber, channel: 'whatsapp' },
  });
}

function login(backend: DevBackend, email: string, password: string) {
  return requestJson(backend, 'POST', '/api/v1/auth/login', { body: { email, password } });
}

/** What happens between registration and entering the code. */
interface VerifyCase {
  /**
   * Wrong codes entered before the real one; none when left out.
   */
  readonly wrongTries?: number;
  /**
   * How far the clock moves between the last wrong try and the real code; not at all when left
   * out.
   */
  readonly elapsedMs?: number;
  /** The phone number entered with the code. */
  readonly phoneNumber?: string;
  /**
   * Whether a newer code is requested first, in which case the test still enters the old one.
   */
  readonly resent?: boolean;
}

// Runs after failed tests as well, so a frozen clock cannot carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('POST /api/v1/auth/register and /api/v1/auth/verify-otp', () => {
  it('creates an unverified guest whom the code sent to the phone verifies and signs in', async () => {
    const backend = await startTestBackend();
    const log = captureConsoleLog();
    // The padding should be dropped from all three fields, while the capitals in the address and
    // the spaces inside the phone number are kept, as the expected user below shows.
    const registered = await register(backend, {
      ...NEW_GUEST,
      fullName: '  Rana Haddad ',
      email: ' Rana@Tavenor.test ',
      phoneNumber: ' 079 123 4567 ',
    });
    expect(registered).toEqual({
      status: 200,
      body: { data: { requiresVerification: true, phoneNumber: '079 123 4567', channel: 'whatsapp' } },
    });
    // The whole call list is compared, so exactly one code may be sent, to the number as the guest
    // wrote it.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^\[otp\] 079 123 4567 \d{6}$/)]]);
    const code = String(log.mock.calls[0]?.[0]).slice(-6);
    // Finds the account by the number without its spaces, and ties the logged code to the stored
    // one.
    expect(await lastCode(backend, { phoneNumber: '0791234567' })).toBe(code);

    // The password is right, so the refusal is 403 with a hint to enter the code, not the 401 of a
    // failed sign-in.
    expect(await login(backend, NEW_GUEST.email, NEW_GUEST.password)).toEqual({
      status: 403,
      body: { message: 'This account is not verified yet. Enter the code sent to your WhatsApp.' },
    });

    // Dashes in place of spaces and a padded code must still match.
    const verified = await verify(backend, '079-123-4567', ` ${code} `);
    // Shared by the checks on verification, profile and sign-in, which must all answer the same
    // user.
    const user = {
      id: expect.stringMatching(UUID),
      phoneNumber: '079 123 4567',
      fullName: 'Rana Haddad',
      role: 'CUSTOMER',
      email: 'Rana@Tavenor.test',
      deviceToken: null,
      avatarUrl: null,
      loyaltyTier: null,
      restaurantId: null,
    };
    // Verification answers with tokens, so the guest is signed in without a separate login.
    expect(verified).toEqual({
      status: 200,
      body: {
        data: {
          accessToken: expect.stringMatching(TOKEN_FORM),
          refreshToken: expect.stringMatching(TOKEN_FORM),
          expiresIn: 3600,
          user,
        },
      },
    });
    const { accessToken } = verified.body['data'] as { accessToken: string };
    expect(await requestJson(backend, 'GET', '/api/v1/auth/profile', { token: accessToken })).toEqual({
      status: 200,
      body: { data: user },
    });
    // The address was stored with capitals, yet its lowercase form has to sign in.
    expect((await login(backend, 'rana@tavenor.test', NEW_GUEST.password)).body['data']).toMatchObject({
      user,
    });
    // The code worked once above; entering it again must fail like any invalid code.
    expect(await verify(backend, '0791234567', code)).toEqual({ status: 400, body: INVALID_CODE });
    expect(JSON.stringify(log.mock.calls)).not.toContain(NEW_GUEST.password);
  });

  // Each row replaces fields of a valid guest, so normally one rule is broken at a time: "Abcde1!"
  // has an uppercase letter, a lowercase letter, a number and a symbol, and fails only for its
  // seven characters. Validation rows expect 400 with errors by field; the two rows that clash
  // with an existing account expect 409 with an exact message.
  it.each([
    [
      'no body',
      undefined,
      400,
      {
        errors: Object.fromEntries(
          Object.keys(NEW_GUEST).map((field) => [field, [`The ${field} field is required.`]]),
        ),
      },
    ],
    ['a blank name', { fullName: '   ' }, 400, { errors: { fullName: ['The fullName field is required.'] } }],
    [
      'an e-mail address without a domain',
      { email: 'rana@tavenor' },
      400,
      { errors: { email: ['The email field must be a valid e-mail address.'] } },
    ],
    [
      'a phone number with letters',
      { phoneNumber: '07912abc67' },
      400,
      { errors: { phoneNumber: ['The phoneNumber field must be a valid phone number.'] } },
    ],
    [
      'a phone number of six digits',
      { phoneNumber: '123-456' },
      400,
      { errors: { phoneNumber: ['The phoneNumber field must be a valid phone number.'] } },
    ],
    [
      'a password of seven characters',
      { password: 'Abcde1!' },
      400,
      { errors: { password: ['The password must have at least 8 characters.'] } },
    ],
    [
      'a password without an uppercase letter',
      { password: 'abcdefg1!' },
      400,
      { errors: { password: ['The password must contain an uppercase letter (A-Z).'] } },
    ],
    [
      'a password without a lowercase letter',
      { password: 'ABCDEFG1!' },
      400,
      { errors: { password: ['The password must contain a lowercase letter (a-z).'] } },
    ],
    [
      'a password without a number',
      { password: 'Abcdefgh!' },
      400,
      { errors: { password: ['The password must contain a number (0-9).'] } },
    ],
    [
      'a password without a symbol',
      { password: 'Abcdefg1' },
      400,
      { errors: { password: ['The password must contain a symbol such as ! @ # $.'] } },
    ],
    [
      'the e-mail address of an account, in capitals',
      { email: 'GUEST@tavenor.test' },
      409,
      { message: 'An account with this email already exists.' },
    ],
    [
      'the phone number of an account, written differently',
      { phoneNumber: '+962 79 000 0001' },
      409,
      { message: 'An account with this phone number already exists.' },
    ],
  ])('refuses %s, creating nothing and sending no code', async (_case, fields, status, expected) => {
    const backend = await startTestBackend();
    const log = captureConsoleLog();
    const answer = await register(backend, fields === undefined ? undefined : { ...NEW_GUEST, ...fields });
    expect(answer.status).toBe(status);
    // Validation rows accept any text as the message; the 409 rows bring their own, which replaces
    // that matcher because it is spread later.
    expect(answer.body).toMatchObject({ message: expect.any(String), ...expected });
    // The match above tolerates additional fields, so the keys are compared too, to catch an error
    // reported on a field that was valid. The 409 rows carry no errors and skip this.
    if ('errors' in expected) {
      expect(Object.keys(answer.body['errors'] as object).sort()).toEqual(
        Object.keys(expected.errors).sort(),
      );
    }
    // Only the seeded accounts may remain, so a refused registration leaves no half-made account
    // behind.
    expect(backend.state.accounts).toHaveLength(DEMO_ACCOUNTS.length);
    expect(log).not.toHaveBeenCalled();
  });

  it('names every rule a password breaks', async () => {
    const backend = await startTestBackend();
    // "abc" is too short and has no uppercase letter, number or symbol, but it does have lowercase
    // letters, so four of the five rules are reported. Their order is checked as well.
    const answer = await register(backend, { ...NEW_GUEST, password: 'abc' });
    expect((answer.body['errors'] as Record<string, string[]>)['password']).toEqual([
      'The password must have at least 8 characters.',
      'The password must contain an uppercase letter (A-Z).',
      'The password must contain a number (0-9).',
      'The password must contain a symbol such as ! @ # $.',
    ]);
  });

  // The rows pair both sides of each limit. One wrong try below the maximum leaves the code
  // usable, while reaching the maximum blocks even the right code. One millisecond before the end
  // of its lifetime the code works, and at exactly the full lifetime it has expired.
  it.each<[string, number, VerifyCase]>([
    ['the code after four wrong tries', 200, { wrongTries: MAX_WRONG_TRIES - 1 }],
    ['the code just before it expires', 200, { elapsedMs: CODE_LIFETIME_MS - 1 }],
    ['the code after five wrong tries', 400, { wrongTries: MAX_WRONG_TRIES }],
    ['the code once it has expired', 400, { elapsedMs: CODE_LIFETIME_MS }],
    ['the code with another phone number', 400, { phoneNumber: demoAccount('CUSTOMER').phoneNumber }],
    ['the code with an unknown phone number', 400, { phoneNumber: '0700000000' }],
    ['a code that a resend has replaced', 400, { resent: true }],
  ])(
    'verifying with %s answers %i',
    async (
      _case,
      status,
      { wrongTries = 0, elapsedMs = 0, phoneNumber = NEW_GUEST.phoneNumber, resent = false },
    ) => {
      // Only Date is faked, so real timers and network requests keep working while the clock
      // stands still. This must come before the code is issued, so that its lifetime is counted
      // from the frozen time.
      vi.useFakeTimers({ toFake: ['Date'] });
      const backend = await startTestBackend();
      captureConsoleLog();
      const code = await registerGuest(backend);
      if (resent) {
        // A resend may draw the same six digits again; only a different code shows the replacement.
        do await resend(backend, NEW_GUEST.phoneNumber);
        while ((await lastCode(backend, { phoneNumber: NEW_GUEST.phoneNumber })) === code);
      }
      // These tries use the guest's own number, so they count against the code under test. Even
      // the one that reaches the maximum gets the ordinary answer, which does not reveal that the
      // code is now blocked.
      for (let i = 0; i < wrongTries; i += 1) {
        expect(await verify(backend, NEW_GUEST.phoneNumber, wrongCode(code))).toEqual({
          status: 400,
          body: INVALID_CODE,
        });
      }
      // The clock has not moved since the code was issued, so this sets it to exactly the issue
      // time plus the given span, which the one-millisecond cases depend on.
      vi.setSystemTime(Date.now() + elapsedMs);

      // Enters the first code issued, even after a resend, and uses the other phone number where
      // the case gives one.
      const answer = await verify(backend, phoneNumber, code);
      expect(answer.status).toBe(status);
      if (status === 400) expect(answer.body).toEqual(INVALID_CODE);
      else expect(answer.body['data']).toMatchObject({ user: { email: NEW_GUEST.email } });
    },
  );
});

describe('POST /api/v1/auth/resend-whatsapp-otp', () => {
  it('sends a new code that verifies the account', async () => {
    const backend = await startTestBackend();
    const log = captureConsoleLog();
    await registerGuest(backend);
    // The number is sent with different spacing, but the answer returns it in the form it was
    // registered in.
    expect(await resend(backend, ' 079 1234 567 ')).toEqual({
      status: 200,
      body: { data: { phoneNumber: NEW_GUEST.phoneNumber, channel: 'whatsapp' } },
    });
    // Registration has already logged a code, so only the most recent line belongs to the resend.
    expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^\[otp\] 0791234567 \d{6}$/));
    const code = await lastCode(backend, { phoneNumber: NEW_GUEST.phoneNumber });
    expect((await verify(backend, NEW_GUEST.phoneNumber, code)).status).toBe(200);
  });

  it.each([
    ['an unknown phone number', '0700000000', 404, 'No account is registered with this phone number.'],
    [
      'the phone number of a verified account',
      demoAccount('CUSTOMER').phoneNumber,
      409,
      'This account is already verified. Sign in with your email and password.',
    ],
    ['no phone number', undefined, 400, 'The phoneNumber field is required.'],
  ])('refuses %s', async (_case, phoneNumber, status, message) => {
    const backend = await startTestBackend();
    const log = captureConsoleLog();
    const answer = await resend(backend, phoneNumber);
    expect(answer.status).toBe(status);
    expect(answer.body['message']).toBe(message);
    // Whatever the reason for the refusal, no code may go out.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('GET /api/v1/dev/otp', () => {
  // An unescaped "+" in a query string is decoded as a space, so the first number arrives without
  // its plus sign and must still find the account. "%2B" is an escaped plus sign and "%40" an
  // escaped "@".
  it.each([
    ['the phone number, its "+" unescaped', 'phoneNumber=+962 79 123 4567'],
    ['the phone number in another form', 'phoneNumber=%2B962791234567'],
    ['the e-mail address in capitals', 'email=RANA%40TAVENOR.TEST'],
  ])('finds the last code by %s', async (_case, query) => {
    // With the clock frozen, the expected expiry can be computed afterwards and still match to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    const backend = await startTestBackend();
    const log = captureConsoleLog();
    await registerGuest(backend, { phoneNumber: '+962 79 123 4567' });
    const answer = await requestJson(backend, 'GET', `/api/v1/dev/otp?${query}`);
    // The number comes back as it was registered, whichever form the query used.
    expect(answer).toEqual({
      status: 200,
      body: {
        data: {
          code: String(log.mock.calls[0]?.[0]).slice(-6),
          purpose: 'verification',
          phoneNumber: '+962 79 123 4567',
          expiresAt: new Date(Date.now() + CODE_LIFETIME_MS).toISOString(),
        },
      },
    });
  });

  // Naming no account is a bad request, whereas an unknown account and a known one without a code
  // both answer 404.
  it.each([
    ['no account named', 400, ''],
    ['an unknown account', 404, '?email=nobody%40tavenor.test'],
    ['an account that was sent no code', 404, `?email=${demoAccount('WAITER').email}`],
  ])('answers %s with %i', async (_case, status, query) => {
    const backend = await startTestBackend();
    expect((await requestJson(backend, 'GET', `/api/v1/dev/otp${query}`)).status).toBe(status);
  });
});
