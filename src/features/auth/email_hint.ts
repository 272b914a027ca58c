/** The sample address shown in the empty e-mail fields of the sign-in pages. */
export const EMAIL_HINT = 'name@example.com';
