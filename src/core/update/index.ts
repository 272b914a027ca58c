export { AppRelease } from './app_release';
export {
  AppUpdater,
  UPDATE_PACKAGE_FILE,
  type AppReleaseSource,
  type UpdateProgress,
  type UpdateStage,
} from './app_updater';
export { UpdateDialog, type UpdateDialogProps } from './update_dialog';
export { UpdateDigestMismatchError, UpdateInstallRefusedError } from './update_errors';
export { appUpdaterProvider, updateChannelProvider } from './update_providers';
export { type AppUpdateOffer, useAppUpdater } from './use_app_updater';
