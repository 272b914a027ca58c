import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../auth/passwords';
import { dataEnvelope, UnauthorizedError } from '../http/envelope';
import { requireTextFields } from '../http/request_body';
import { userPayload } from '../wire/user';

export function registerAuthRoutes(app: FastifyInstance): void {
  app.post('/api/v1/auth/login', async (request) => {
    const { email, password } = requireTextFields(request.body, ['email', 'password']);
    const state = app.devState;
    const account = state.findAccountByEmail(email);
    if (account === undefined || !(await verifyPassword(password, account.passwordHash))) {
      throw new UnauthorizedError('Invalid email or password');
    }
    const tokens = state.tokens.issue(account.id);
    return dataEnvelope({ ...tokens, user: userPayload(account) });
  });

  app.post('/api/v1/auth/refresh', async (request) => {
    const { refreshToken } = requireTextFields(request.body, ['refreshToken']);
    const tokens = app.devState.tokens.refresh(refreshToken);
    if (tokens === undefined) throw new UnauthorizedError('Invalid or expired refresh token');
    return dataEnvelope(tokens);
  });
}
