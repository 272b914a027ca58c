/** The identifier the backend gives to a placeholder guest, never to a real one. */
const NIL_GUEST_ID = '00000000-0000-0000-0000-000000000000';

/** True for a real guest's id: not blank and not the all-zero identifier (both after trimming). */
export function isValidWaiterGuestId(guestId: string): boolean {
  const trimmed = guestId.trim();
  return trimmed !== '' && trimmed !== NIL_GUEST_ID;
}
