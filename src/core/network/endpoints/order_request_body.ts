/**
 * The body of an order request. The backend reads an order in both key forms, so every member goes out
 * under its snake_case and its camelCase name; callers may give either form (camelCase is looked at first).
 */
import { isJsonObject, isMissing, textForm } from '@/data/models/record';
import { ValidationException } from '../../error/app_exception';

/** The message of an order request without a session. */
export const SESSION_REQUIRED_MESSAGE = 'Session is required to place an order.';

/** An order request whose items or offers have the wrong shape; a programming fault, not a user's. */
export class OrderRequestFormatError extends Error {
  constructor(what: string) {
    super(`Order request: ${what}`);
    this.name = 'OrderRequestFormatError';
  }
}

type Json = Readonly<Record<string, unknown>>;
type Body = Record<string, unknown>;

/** The value under the camelCase key, else under the snake_case key; null when neither is given. */
function either(json: Json, camel: string, snake: string): unknown {
  const value = isMissing(json[camel]) ? json[snake] : json[camel];
  return isMissing(value) ? null : value;
}

/** Sets `key` only when the value is given. */
function putGiven(body: Body, key: string, value: unknown): void {
  if (!isMissing(value)) body[key] = value;
}

/** The objects of a list member; none when the member is missing or null. */
function objectList(json: Json, member: string): readonly Json[] {
  const value = json[member];
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw new OrderRequestFormatError(`"${member}" must be a list`);
  if (!value.every(isJsonObject))
    throw new OrderRequestFormatError(`every "${member}" entry must be an object`);
  return value;
}

function itemBody(item: Json): Body {
  const menuItemId = either(item, 'menuItemId', 'menu_item_id');
  const body: Body = { menu_item_id: menuItemId, menuItemId, quantity: item.quantity ?? null };
  putGiven(body, 'note', item.note);
  putGiven(body, 'size', item.size);
  putGiven(body, 'extras', item.extras);
  const modifierIds = either(item, 'modifierIds', 'modifier_ids');
  putGiven(body, 'modifier_ids', modifierIds);
  putGiven(body, 'modifierIds', modifierIds);
  return body;
}

function offerBody(offer: Json): Body {
  const offerId = either(offer, 'offerId', 'offer_id');
  const body: Body = { offer_id: offerId, offerId, quantity: offer.quantity ?? 1 };
  putGiven(body, 'note', offer.note);
  return body;
}

/**
 * The session id of an order request, trimmed. Fails with `ValidationException` "Session is required to
 * place an order." when it is missing or blank.
 */
export function orderSessionId(request: Json): string {
  const given = either(request, 'sessionId', 'session_id');
  const sessionId = given === null ? '' : textForm(given).trim();
  if (sessionId === '') throw new ValidationException(SESSION_REQUIRED_MESSAGE);
  return sessionId;
}

/**
 * The body to post for an order request: session id, items, offers, customer, note and position, in
 * this order; optional members are left out when not given. Fails like `orderSessionId`, and with an
 * `OrderRequestFormatError` when items or offers are not lists of objects.
 */
export function orderRequestBody(request: Json): Body {
  const sessionId = orderSessionId(request);
  const items = objectList(request, 'items').map(itemBody);
  const offers = objectList(request, 'offers').map(offerBody);
  const body: Body = { session_id: sessionId, sessionId, items };
  if (offers.length > 0) body.offers = offers;
  const customerId = either(request, 'customerId', 'customer_id');
  putGiven(body, 'customer_id', customerId);
  putGiven(body, 'customerId', customerId);
  const note = either(request, 'specialNote', 'special_note');
  putGiven(body, 'special_note', note);
  putGiven(body, 'specialNote', note);
  putGiven(body, 'latitude', request.latitude);
  putGiven(body, 'longitude', request.longitude);
  putGiven(body, 'accuracy_meters', request.accuracyMeters);
  return body;
}
