import type { FastifyInstance } from 'fastify';
import { dataEnvelope, type FieldErrors } from '../http/envelope';
import { member, oneOf, optionalText, requiredId } from '../http/fields';
import { sessionOr404 } from '../http/lookups';
import { bodyObject, throwFieldErrors } from '../http/request_body';
import { isoOf } from '../clock';
import { sameId } from '../domain/ids';
import { noticeSmartSuggestion } from '../events/notices';
import { floorGroups } from '../events/realtime';
import { sessionGroup } from '../hub/group_names';
import { tableNumberText } from '../wire/table';

const CHANNELS = ['WAITER_APP', 'CUSTOMER_APP', 'BOTH'] as const;
const RELATIONSHIPS = ['AND', 'OR'] as const;

function itemIds(value: unknown, errors: FieldErrors): string[] {
  const ids = Array.isArray(value)
    ? value.filter((id): id is string => typeof id === 'string' && id.trim() !== '').map((id) => id.trim())
    : [];
  if (ids.length === 0) errors['itemIds'] = ['The itemIds field must list at least one menu item id.'];
  return ids;
}

/**
 * Development control: fire a smart suggestion for a session, as the backend's rules would. The hub
 * announces "suggestion:fired" to the session's group when the guest is meant (channel CUSTOMER_APP or
 * BOTH, the default) and to the floor's groups when the waiter is (WAITER_APP or BOTH); a suggestion for
 * the waiter is also stored as a SMART_SUGGESTION notification for the restaurant's waiters.
 */
export function registerDevSuggestionRoutes(app: FastifyInstance): void {
  /** {"sessionId", "channel"?, "ruleId"?, "itemIds", "relationship"?, "body"?} → the announced payload. */
  app.post('/api/v1/dev/suggestions', async (request) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const sessionId = requiredId(member(body, 'sessionId'), 'sessionId', errors);
    const ids = itemIds(member(body, 'itemIds'), errors);
    const rawChannel = member(body, 'channel');
    const channel =
      rawChannel === undefined || rawChannel === null
        ? undefined
        : oneOf(rawChannel, 'channel', CHANNELS, errors);
    const rawRelationship = member(body, 'relationship');
    const relationship =
      rawRelationship === undefined || rawRelationship === null
        ? 'OR'
        : oneOf(rawRelationship, 'relationship', RELATIONSHIPS, errors);
    const ruleId = optionalText(member(body, 'ruleId'), 'ruleId', errors);
    const text = optionalText(member(body, 'body'), 'body', errors);
    const state = app.devState;
    const items = ids.map((id) => state.menuItems.find((item) => sameId(item.id, id)));
    ids.forEach((id, index) => {
      if (items[index] === undefined) errors['itemIds'] = [`No menu item has the id ${id}.`];
    });
    throwFieldErrors(errors);
    const session = sessionOr404(state, sessionId ?? '');
    const suggested = items.filter((item) => item !== undefined);
    const first = suggested[0];
    const suggestionText = text ?? (first === undefined ? '' : `Try ${first.nameEn}`);
    const payload = {
      sessionId: session.id,
      tableId: session.tableId,
      tableNumber: tableNumberText(state, session.tableId),
      ...(channel === undefined ? {} : { channel }),
      ruleId,
      ruleName: ruleId === null ? null : `Rule ${ruleId}`,
      suggestionText,
      suggestionRelationshipType: relationship,
      suggestedItems: suggested.map((item) => ({ id: item.id, nameEn: item.nameEn, nameAr: item.nameAr })),
      firedAt: isoOf(state.clock.now()),
    };
    const forGuest = channel !== 'WAITER_APP';
    const forWaiter = channel !== 'CUSTOMER_APP';
    const groups = [
      ...(forGuest ? [sessionGroup(session.id)] : []),
      ...(forWaiter ? floorGroups(session) : []),
    ];
    app.realtime.send('suggestion:fired', payload, { groups });
    if (forWaiter) {
      noticeSmartSuggestion(state, session, suggestionText, {
        ruleId,
        suggestedItemIds: suggested.map((item) => item.id),
      });
    }
    return dataEnvelope(payload);
  });
}
