import type { FastifyInstance } from 'fastify';
import { BadRequestError, type FieldErrors } from './envelope';

/** The JSON object of a request body, or an empty one when the body is absent or not an object. */
export function bodyObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Reads the named members as non-empty texts; refuses the request with 400 and "errors" naming every missing one. */
export function requireTextFields<const K extends string>(
  body: unknown,
  names: readonly K[],
): Record<K, string> {
  const source = bodyObject(body);
  const errors: FieldErrors = {};
  const values: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = source[name];
    if (typeof value === 'string' && value !== '') values[name] = value;
    else errors[name] = [`The ${name} field is required.`];
  }
  throwFieldErrors(errors);
  return values as Record<K, string>;
}

/** Refuses the request with 400 when any field has a message. */
export function throwFieldErrors(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) throw new BadRequestError(errors);
}

/**
 * JSON bodies as usual, except that an empty body counts as no body: clients send the JSON content type by
 * default, also on requests without a body.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
