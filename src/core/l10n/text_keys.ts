import { guestTexts } from './texts/guest_texts';
import { kitchenNotificationTexts } from './texts/kitchen_notification_texts';
import { sharedTexts } from './texts/shared_texts';
import { shellTexts } from './texts/shell_texts';
import { registrationTexts } from './texts/registration_texts';
import { staffTexts } from './texts/staff_texts';
import type { BilingualText } from './texts/text_table';

/** The six text tables (shell, registration, shared, guest, staff, kitchen and notifications), by name. */
export const textTables = Object.freeze({
  shellTexts,
  registrationTexts,
  sharedTexts,
  guestTexts,
  staffTexts,
  kitchenNotificationTexts,
});

type Tables = typeof textTables;
type TableName = keyof Tables;

/** Every key without parameters: a read-only text property of `AppLocalizations`. */
export type TextKey = { [Name in TableName]: keyof Tables[Name] }[TableName] & string;

/**
 * Compile-time guard: a key that stands in two tables is a type error here (the name of the
 * key shows in the message). The unit test `text_tables.test.ts` checks the same at run time.
 */
type SharedKeys<A extends TableName, B extends TableName> = Extract<keyof Tables[A], keyof Tables[B]>;
type MustBeEmpty<T extends never> = T;
export type _NoKeyInTwoTables = MustBeEmpty<
  | SharedKeys<'shellTexts', 'registrationTexts'>
  | SharedKeys<'registrationTexts', 'sharedTexts'>
  | SharedKeys<'registrationTexts', 'guestTexts'>
  | SharedKeys<'registrationTexts', 'staffTexts'>
  | SharedKeys<'registrationTexts', 'kitchenNotificationTexts'>
  | SharedKeys<'shellTexts', 'sharedTexts'>
  | SharedKeys<'sharedTexts', 'guestTexts'>
  | SharedKeys<'sharedTexts', 'staffTexts'>
  | SharedKeys<'sharedTexts', 'kitchenNotificationTexts'>
  | SharedKeys<'shellTexts', 'guestTexts'>
  | SharedKeys<'shellTexts', 'staffTexts'>
  | SharedKeys<'shellTexts', 'kitchenNotificationTexts'>
  | SharedKeys<'guestTexts', 'staffTexts'>
  | SharedKeys<'guestTexts', 'kitchenNotificationTexts'>
  | SharedKeys<'staffTexts', 'kitchenNotificationTexts'>
>;

/** All keys of the six tables with their English and Arabic texts. */
export const allTexts: Readonly<Record<TextKey, BilingualText>> = Object.freeze(
  Object.assign(
    {},
    shellTexts,
    registrationTexts,
    sharedTexts,
    guestTexts,
    staffTexts,
    kitchenNotificationTexts,
  ),
);
