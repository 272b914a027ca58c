import { randomInt } from 'node:crypto';

/** What a code proves: the phone number of a new account, or the right to set a new password. */
export type CodePurpose = 'verification' | 'password_reset';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The wrong try that ends a code. */
export const MAX_WRONG_TRIES = 5;

export interface IssuedCode {
  readonly code: string;
  readonly purpose: CodePurpose;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

interface LiveCode extends IssuedCode {
  wrongTries: number;
}

/** Six-digit one-time codes: one live code per account and purpose; a new one replaces the old one. */
export class OneTimeCodeStore {
  private readonly live = new Map<string, LiveCode>();
  private readonly lastIssued = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number) {}

  issue(accountId: string, purpose: CodePurpose): IssuedCode {
    const issued: IssuedCode = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      purpose,
      expiresAt: this.now() + CODE_LIFETIME_MS,
    };
    this.live.set(liveKey(accountId, purpose), { ...issued, wrongTries: 0 });
    this.lastIssued.set(accountId, issued);
    return issued;
  }

  /**
   * True when `code` is the account's live code for the purpose, which is then spent. A wrong code counts as
   * a try; after `MAX_WRONG_TRIES` of them the live code stops working.
   */
  redeem(accountId: string, purpose: CodePurpose, code: string): boolean {
    const key = liveKey(accountId, purpose);
    const live = this.live.get(key);
    if (live === undefined) return false;
    if (this.now() >= live.expiresAt) {
      this.live.delete(key);
      return false;
    }
    if (live.code === code) {
      this.live.delete(key);
      return true;
    }
    live.wrongTries += 1;
    if (live.wrongTries >= MAX_WRONG_TRIES) this.live.delete(key);
    return false;
  }

  /** The last code issued to the account, whatever became of it since. */
  lastIssuedTo(accountId: string): IssuedCode | undefined {
    return this.lastIssued.get(accountId);
  }
}

function liveKey(accountId: string, purpose: CodePurpose): string {
  return `${purpose}:${accountId}`;
}
