import { BadRequestError } from '../http/envelope';
import type { Account } from '../records';
import type { CodePurpose, OneTimeCodeStore } from './one_time_codes';

/**
 * Issues a one-time code for the account and "sends" it to the account's phone. The real service sends it
 * over WhatsApp; here it goes to the console, the one secret this backend ever prints.
 */
export function sendOneTimeCode(codes: OneTimeCodeStore, account: Account, purpose: CodePurpose): void {
  const { code } = codes.issue(account.id, purpose);
  console.log(`[otp] ${account.phoneNumber} ${code}`);
}

/** Spends the code the user entered; refuses the request with 400 when there is no account or no such live code. */
export function redeemCode(
  codes: OneTimeCodeStore,
  account: Account | undefined,
  purpose: CodePurpose,
  code: string,
): Account {
  if (account === undefined || !codes.redeem(account.id, purpose, code.trim())) {
    throw new BadRequestError({ code: ['Invalid or expired code.'] });
  }
  return account;
}
