/*
 * Registers one POST route for each entry of a table that pairs a path with the action to log and
 * the rule for who may do it. The shared handler resolves the user, checks both ids in the body,
 * loads the session, applies the entry's rule and then records the action. A new action needs only
 * a new entry, and the reply carries no data.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/require_user';
import type { SuggestionAction } from '../domain/suggestion_logs';
import { isGuestOf, requireFloorStaffOf } from '../http/access_rules';
import { dataEnvelope, ForbiddenError, type FieldErrors } from '../http/envelope';
import { member, requiredId } from '../http/fields';
import { sessionOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import type { Account } from '../records';
import type { TableSession } from '../domain/sessions';

/**
 * Refuses by throwing; returning normally means permission, which is what the handler expects of
 * an allow rule.
 */
function seatedGuest(user: Account, session: TableSession): void {
  if (!isGuestOf(user, session)) throw new ForbiddenError('You are not seated in this table session.');
}

/**
 * The restaurant comes from the session, so the request cannot name another one.
 */
function floorStaff(user: Account, session: TableSession): void {
  requireFloorStaffOf(user, session.restaurantId);
}

/** Guests take suggested items; guests and waiters dismiss suggestions; waiters finish inline ones. */
const ACTIONS: ReadonlyArray<
  readonly [path: string, action: SuggestionAction, allow: (user: Account, session: TableSession) => void]
> = [
  ['accept', 'ACCEPTED', seatedGuest],
  [
    'dismiss',
    'DISMISSED',
    (user, session) => (isGuestOf(user, session) ? undefined : floorStaff(user, session)),
  ],
  ['acknowledge', 'ACKNOWLEDGED', floorStaff],
];

/** The log of what guests and waiters did with the smart suggestions shown at a table. */
export function registerSuggestionLogRoutes(app: FastifyInstance): void {
  for (const [path, action, allow] of ACTIONS) {
    app.post(`/api/v1/suggestion-logs/${path}`, async (request: FastifyRequest) => {
      const user = requireUser(request);
      const body = bodyObject(request.body);
      const errors: FieldErrors = {};
      const ruleId = requiredId(member(body, 'ruleId', 'rule_id'), 'ruleId', errors);
      const sessionId = requiredId(member(body, 'sessionId', 'session_id'), 'sessionId', errors);
      // Thrown only after both ids were read, so one reply can report both fields.
      throwFieldErrors(errors);
      const state = app.devState;
      const session = sessionOr404(state, sessionId ?? '');
      allow(user, session);
      // The user and the time come from the request's login and the state's clock, not from the
      // body.
      state.domain.suggestionLog.record({
        action,
        ruleId: ruleId ?? '',
        sessionId: session.id,
        userId: user.id,
        at: state.clock.now(),
      });
      return dataEnvelope(null);
    });
  }
}
