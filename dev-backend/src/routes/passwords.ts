import type { FastifyInstance } from 'fastify';
import { checkPassword } from '../auth/account_rules';
import { redeemCode, sendOneTimeCode } from '../auth/code_exchange';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { requireUser } from '../auth/require_user';
import { dataEnvelope, type FieldErrors } from '../http/envelope';
import { requireTextFields, throwFieldErrors } from '../http/request_body';

/** A forgotten password is replaced with a code sent to the account's phone; a known one is changed directly. */
export function registerPasswordRoutes(app: FastifyInstance): void {
  /** Answers alike whether or not the e-mail address belongs to an account. */
  app.post('/api/v1/auth/forgot-password', async (request) => {
    const { email } = requireTextFields(request.body, ['email']);
    const state = app.devState;
    const account = state.findAccountByEmail(email);
    if (account !== undefined) sendOneTimeCode(state.codes, account, 'password_reset');
    return dataEnvelope({});
  });

  app.post('/api/v1/auth/reset-password', async (request) => {
    const { email, code, newPassword } = requireTextFields(request.body, ['email', 'code', 'newPassword']);
    const errors: FieldErrors = {};
    checkPassword('newPassword', newPassword, errors);
    throwFieldErrors(errors);
    const passwordHash = await hashPassword(newPassword);
    const state = app.devState;
    const account = redeemCode(state.codes, state.findAccountByEmail(email), 'password_reset', code);
    state.updateAccount(account.id, { passwordHash });
    return dataEnvelope(null);
  });

  /** A wrong old password is a 400 like any other bad field, not a 401: the sign-in itself is fine. */
  app.post('/api/v1/auth/change-password', async (request) => {
    const user = requireUser(request);
    const { oldPassword, newPassword } = requireTextFields(request.body, ['oldPassword', 'newPassword']);
    const errors: FieldErrors = {};
    if (!(await verifyPassword(oldPassword, user.passwordHash))) {
      errors['oldPassword'] = ['The old password is incorrect.'];
    }
    checkPassword('newPassword', newPassword, errors);
    throwFieldErrors(errors);
    app.devState.updateAccount(user.id, { passwordHash: await hashPassword(newPassword) });
    return dataEnvelope(null);
  });
}
