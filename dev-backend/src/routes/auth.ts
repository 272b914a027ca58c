/*
 * Signs accounts in, renews their tokens and signs them out, with the token store in the shared
 * state deciding which tokens still count.
 */
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../auth/passwords';
import { requireSignIn } from '../auth/require_user';
import { signInAnswer } from '../auth/sign_in';
import { dataEnvelope, ForbiddenError, UnauthorizedError } from '../http/envelope';
import { requireTextFields } from '../http/request_body';

export function registerAuthRoutes(app: FastifyInstance): void {
  app.post('/api/v1/auth/login', async (request) => {
    const { email, password } = requireTextFields(request.body, ['email', 'password']);
    const state = app.devState;
    const account = state.findAccountByEmail(email);
    // An unknown email and a wrong password get the same answer, so the message does not tell
    // which accounts exist.
    if (account === undefined || !(await verifyPassword(password, account.passwordHash))) {
      throw new UnauthorizedError('Invalid email or password');
    }
    // Checked after the password, so only someone who knows it learns that the account awaits
    // verification.
    if (!account.verified) {
      throw new ForbiddenError('This account is not verified yet. Enter the code sent to your WhatsApp.');
    }
    return dataEnvelope(signInAnswer(state, account));
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const { refreshToken } = requireTextFields(request.body, ['refreshToken']);
    // No user is required here: the refresh token in the body is the proof, and undefined from the
    // store becomes a 401.
    const tokens = app.devState.tokens.refresh(refreshToken);
    if (tokens === undefined) throw new UnauthorizedError('Invalid or expired refresh token');
    return dataEnvelope(tokens);
  });

  /** Ends the sign-in of the access token: its access and refresh tokens, including earlier refreshed ones. */
  app.post('/api/v1/auth/logout', async (request) => {
    const { accessToken } = requireSignIn(request);
    app.devState.tokens.revokeSignIn(accessToken);
    return dataEnvelope(null);
  });
}
