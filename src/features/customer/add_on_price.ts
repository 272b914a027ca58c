import { ltrIsolate } from '@/core/utils/bidi_text';

/**
 * An add-on's extra price, "+1.00 JOD": the sign and the amount as one left-to-right run, so that an
 * Arabic page does not move the sign behind the figures.
 */
export function addOnPrice(formattedAmount: string): string {
  return ltrIsolate(`+${formattedAmount}`);
}
