/*
 * Creates guest accounts in two steps and signs the guest in after the second. Registering stores
 * an unverified account and sends it a code; redeeming that code by phone number marks the account
 * verified and returns the sign-in answer. Resending repeats the sending for an account that is
 * still unverified. The routes share nothing but app.devState, which holds both the accounts and
 * the codes.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { checkEmail, checkNotBlank, checkPassword, checkPhoneNumber } from '../auth/account_rules';
import { redeemCode, sendOneTimeCode } from '../auth/code_exchange';
import { hashPassword } from '../auth/passwords';
import { signInAnswer } from '../auth/sign_in';
import { ConflictError, dataEnvelope, NotFoundError, type FieldErrors } from '../http/envelope';
import { requireTextFields, throwFieldErrors } from '../http/request_body';

/** New guest accounts: registration, then the code sent to the phone number verifies the account and signs in. */
export function registerRegistrationRoutes(app: FastifyInstance): void {
  app.post('/api/v1/auth/register', async (request) => {
    const fields = requireTextFields(request.body, ['fullName', 'email', 'password', 'phoneNumber']);
    // Trimmed before the checks, so the values that are checked, compared and stored are the same.
    // The password is left as typed, because spaces in it count.
    const fullName = fields.fullName.trim();
    const email = fields.email.trim();
    const phoneNumber = fields.phoneNumber.trim();
    const errors: FieldErrors = {};
    checkNotBlank('fullName', fullName, errors);
    checkEmail('email', email, errors);
    checkPassword('password', fields.password, errors);
    checkPhoneNumber('phoneNumber', phoneNumber, errors);
    throwFieldErrors(errors);

    // The slow hashing is awaited before the lookups. From here to addAccount nothing awaits, so
    // two simultaneous requests with one email cannot both find it unused; an await in between
    // would allow that.
    const passwordHash = await hashPassword(fields.password);
    const state = app.devState;
    if (state.findAccountByEmail(email) !== undefined) {
      throw new ConflictError('An account with this email already exists.');
    }
    if (state.findAccountByPhone(phoneNumber) !== undefined) {
      throw new ConflictError('An account with this phone number already exists.');
    }
    const account = state.addAccount({
      id: randomUUID(),
      email,
      fullName,
      phoneNumber,
      role: 'CUSTOMER',
      restaurantId: null,
      loyaltyTier: null,
      avatarUrl: null,
      deviceToken: null,
      passwordHash,
      verified: false,
    });
    sendOneTimeCode(state.codes, account, 'verification');
    return dataEnvelope({
      requiresVerification: true,
      phoneNumber: account.phoneNumber,
      channel: 'whatsapp',
    });
  });

  app.post('/api/v1/auth/verify-otp', async (request) => {
    const { phoneNumber, code } = requireTextFields(request.body, ['phoneNumber', 'code']);
    const state = app.devState;
    // The lookup may give undefined, which is passed on as it is: redeemCode has to deal with an
    // unknown number.
    const account = redeemCode(state.codes, state.findAccountByPhone(phoneNumber), 'verification', code);
    // The sign-in answer is built from the account updateAccount returns, so it starts from the
    // verified one.
    return dataEnvelope(signInAnswer(state, state.updateAccount(account.id, { verified: true })));
  });

  /** A new code for an account that is not verified yet; the earlier code stops working. */
  app.post('/api/v1/auth/resend-whatsapp-otp', async (request) => {
    const { phoneNumber } = requireTextFields(request.body, ['phoneNumber']);
    const state = app.devState;
    const account = state.findAccountByPhone(phoneNumber);
    if (account === undefined) throw new NotFoundError('No account is registered with this phone number.');
    if (account.verified) {
      throw new ConflictError('This account is already verified. Sign in with your email and password.');
    }
    sendOneTimeCode(state.codes, account, 'verification');
    return dataEnvelope({ phoneNumber: account.phoneNumber, channel: 'whatsapp' });
  });
}
