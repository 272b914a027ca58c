/**
 * A name as a hostile guest may type it: 2,000 characters without a break, with right-to-left
 * overrides and direction isolates hidden among Latin and Arabic letters.
 */
const PIECE = '\u202ERana\u2066Khalil\u2069\u2067سمير\u2068\u2069';

export const LONG_HOSTILE_NAME = PIECE.repeat(100);

/** The name as it reads with its direction controls removed. */
export const LONG_HOSTILE_NAME_SHOWN = 'RanaKhalilسمير'.repeat(100);
