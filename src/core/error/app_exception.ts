/**
 * The application's error kinds. Screens and state holders see only these (and show them with
 * `friendlyErrorMessage`); each carries one message text.
 */
export abstract class AppException extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
}

/** No usable connection: time-outs, cancelled requests, connection failures. */
export class NetworkException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkException';
  }
}

/** A request that never left: the device had no network when it failed, so nothing reached the backend. */
export class RequestNotSent extends NetworkException {
  constructor() {
    super('No internet connection');
    this.name = 'RequestNotSent';
  }
}

/** HTTP 401. */
export class AuthException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }
}

/** HTTP 404. */
export class NotFoundException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'NotFoundException';
  }
}

/** Field name to its messages, as a 422 answer lists them. */
export type ValidationErrors = Readonly<Record<string, readonly string[]>>;

/** HTTP 422, and checks the client makes itself before sending (such as "STAFF_LOCATION_REQUIRED"). */
export class ValidationException extends AppException {
  constructor(
    message: string,
    readonly errors?: ValidationErrors,
  ) {
    super(message);
    this.name = 'ValidationException';
  }
}

/** HTTP 503: the backend is under maintenance. */
export class MaintenanceException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'MaintenanceException';
  }
}

/** Any other HTTP status, or a bad response without one. */
export class ServerException extends AppException {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'ServerException';
  }
}

/** A failure that fits no other kind and does not look like a connection failure. */
export class UnknownException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownException';
  }
}
