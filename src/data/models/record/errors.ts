/**
 * Failures of the record readers. Every one is a `RecordReadError`, so a caller that only needs to know
 * "this payload had the wrong shape" catches the base class.
 */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/** A required value is missing, or a value has the wrong JSON type. */
export class JsonTypeError extends RecordReadError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** An enumeration value is missing or matches none of the wire values. */
export class EnumValueError extends RecordReadError {
  constructor(message: string) {
    super(message);
    this.name = 'EnumValueError';
  }
}

/** A text is no valid ISO-8601 date or date-time. */
export class DateFormatError extends RecordReadError {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

/** A text that should hold a number holds none. */
export class NumberFormatError extends RecordReadError {
  constructor(message: string) {
    super(message);
    this.name = 'NumberFormatError';
  }
}
