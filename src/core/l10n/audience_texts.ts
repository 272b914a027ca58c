import { installTexts, installWordings } from './app_localizations';

/**
 * The text tables beyond the shell's, each loaded with the screens that show it: the shell's and the
 * sign-in texts are always there, the others arrive with the first screen that needs them
 * (`registration`: the registration, verification and password recovery pages; `shared`: the texts of
 * more than one audience's screens). The wordings come with the shared and the notification texts.
 */
const tableLoaders = {
  registration: () =>
    import('./texts/registration_texts').then((module) => installTexts(module.registrationTexts)),
  shared: () =>
    Promise.all([
      import('./texts/shared_texts').then((module) => installTexts(module.sharedTexts)),
      import('./texts/shared_wordings').then((module) => installWordings(module.sharedWordings)),
    ]),
  guest: () => import('./texts/guest_texts').then((module) => installTexts(module.guestTexts)),
  staff: () => import('./texts/staff_texts').then((module) => installTexts(module.staffTexts)),
  kitchenNotification: () =>
    Promise.all([
      import('./texts/kitchen_notification_texts').then((module) =>
        installTexts(module.kitchenNotificationTexts),
      ),
      import('./texts/notification_wordings').then((module) => installWordings(module.notificationWordings)),
    ]),
} as const;

export type AudienceTexts = keyof typeof tableLoaders;

const loading = new Map<AudienceTexts, Promise<unknown>>();

/** Loads and installs the named tables (each once); resolves when their keys can be read. */
export function loadTexts(tables: readonly AudienceTexts[]): Promise<void> {
  return Promise.all(
    tables.map((name) => {
      let load = loading.get(name);
      if (load === undefined) {
        load = tableLoaders[name]();
        // A failed load (a dropped connection) may be tried again.
        load.catch(() => loading.delete(name));
        loading.set(name, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

/** Every table: for the development pages, which show the pieces of every audience. */
export function loadAllTexts(): Promise<void> {
  return loadTexts(Object.keys(tableLoaders) as AudienceTexts[]);
}
