/*
 * Turns client invocations into changes of a connection's group membership. A join checks its text
 * arguments, looks up the session or table if it names one, checks the caller's rights and touches
 * the group last, so a refused join adds nothing. Leaving checks the argument alone, without a
 * lookup or a rights check. Refusals are thrown as `HubMethodError`.
 */
import { findGuest } from '../domain/sessions';
import { isStaffOf, KITCHEN_SECTIONS, type Account, type KitchenSection } from '../records';
import type { DevState } from '../state';
import { kitchenSectionGroup, restaurantGroup, sessionGroup, tableGroup } from './group_names';
import { HubMethodError, type HubMethods } from './hub_methods';

/**
 * The count must match exactly, so a surplus argument is refused just like a missing one. The
 * check is also what makes the cast to `string[]` hold.
 */
function textArguments(name: string, args: readonly unknown[], count: number): string[] {
  if (args.length !== count || !args.every((arg) => typeof arg === 'string')) {
    throw new HubMethodError(`${name} expects ${count} text argument(s).`);
  }
  return args as string[];
}

function firstText(name: string, args: readonly unknown[]): string {
  const [value] = textArguments(name, args, 1);
  return value as string;
}

/** Restaurant, table and kitchen groups carry staff traffic: only the restaurant's own staff may join them. */
function requireStaffOf(user: Account, restaurantId: string): void {
  if (!isStaffOf(user, restaurantId)) {
    throw new HubMethodError('Only staff of this restaurant may join its groups.');
  }
}

/**
 * Ignores surrounding spaces and letter case, and returns the listed constant instead of the
 * client's text, so different spellings lead to the same group name.
 */
function kitchenSectionOf(text: string): KitchenSection {
  const section = KITCHEN_SECTIONS.find((known) => known === text.trim().toUpperCase());
  if (section === undefined) throw new HubMethodError(`Unknown kitchen section '${text}'.`);
  return section;
}

/** The group invocations of the restaurant hub. */
export function restaurantHubMethods(state: DevState): HubMethods<Account> {
  return {
    JoinRestaurant: (call, args) => {
      const restaurantId = firstText('JoinRestaurant', args);
      requireStaffOf(call.user, restaurantId);
      call.addToGroup(restaurantGroup(restaurantId));
    },
    LeaveRestaurant: (call, args) =>
      call.removeFromGroup(restaurantGroup(firstText('LeaveRestaurant', args))),
    JoinSession: (call, args) => {
      const sessionId = firstText('JoinSession', args);
      const session = state.domain.sessions.find(sessionId);
      if (session === undefined) throw new HubMethodError(`Unknown session '${sessionId}'.`);
      // Being a guest of the session or staff of its restaurant is enough. The restaurant comes
      // from the stored session, not from the client.
      if (findGuest(session, call.user.id) === undefined && !isStaffOf(call.user, session.restaurantId)) {
        throw new HubMethodError("Only the session's guests and the restaurant's staff may join its group.");
      }
      call.addToGroup(sessionGroup(sessionId));
    },
    LeaveSession: (call, args) => call.removeFromGroup(sessionGroup(firstText('LeaveSession', args))),
    JoinTable: (call, args) => {
      const tableId = firstText('JoinTable', args);
      const table = state.domain.tables.find(tableId);
      if (table === undefined) throw new HubMethodError(`Unknown table '${tableId}'.`);
      // The client sends just a table id; the restaurant to check against is taken from the
      // table's record.
      requireStaffOf(call.user, table.restaurantId);
      call.addToGroup(tableGroup(tableId));
    },
    LeaveTable: (call, args) => call.removeFromGroup(tableGroup(firstText('LeaveTable', args))),
    JoinKitchenSection: (call, args) => {
      const [restaurantId, sectionText] = textArguments('JoinKitchenSection', args, 2) as [string, string];
      requireStaffOf(call.user, restaurantId);
      // The section is resolved while the group name is being built, so an unknown one throws
      // before `addToGroup` runs.
      call.addToGroup(kitchenSectionGroup(restaurantId, kitchenSectionOf(sectionText)));
    },
  };
}
