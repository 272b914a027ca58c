/**
 * The restaurant id that stands for "no restaurant known": the restaurant in scope when neither the
 * signed-in staff member, nor the table session, nor the stored profile names one, and the restaurant
 * of a table whose event names none. It is used like any other id; the server's answer decides what
 * it shows.
 */
export const DEFAULT_RESTAURANT_ID = '11111111-1111-1111-1111-111111111111';
