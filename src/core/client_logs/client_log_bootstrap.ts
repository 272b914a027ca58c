/** The client log's part of start-up: its error hooks, the HTTP failures it hears of, its start. */
import type { StartupHooks } from '../bootstrap/startup_services';
import { ErrorHooks, type ErrorHookSlots } from '../bootstrap/error_hooks';
import { ClientLogInterceptor } from '../network/client_log_interceptor';
import { ClientLogService } from './client_log_service';

const installedOn = new WeakSet<ErrorHookSlots>();

export const ClientLogBootstrap = {
  /**
   * Chains the client log behind the hooks installed before (the crash reporter's): framework errors
   * become `ui` records, uncaught errors `unhandled` ones; the earlier handler runs first and its
   * answer stands. Installs once per set of hooks.
   */
  installErrorHandlers(hooks: ErrorHookSlots = ErrorHooks, service = ClientLogService.instance): void {
    if (installedOn.has(hooks)) return;
    installedOn.add(hooks);
    const keptFramework = hooks.framework;
    hooks.framework = (report) => {
      try {
        keptFramework(report);
      } finally {
        void service.recordFrameworkError(report);
      }
    };
    const keptUncaught = hooks.uncaught;
    hooks.uncaught = (error, stackTrace) => {
      try {
        return keptUncaught?.(error, stackTrace) ?? false;
      } finally {
        void service.recordUnhandledError(error, stackTrace);
      }
    };
    hooks.listen();
  },
};

/** The two start-up steps of the client log (see `runStartupServices`). */
export const clientLogStartupHooks: StartupHooks = {
  installClientLogHooks: () => {
    ClientLogBootstrap.installErrorHandlers();
    ClientLogInterceptor.sink = (failure) => void ClientLogService.instance.recordHttpError(failure);
  },
  startClientLog: async () => {
    try {
      await ClientLogService.instance.start();
    } catch (error) {
      console.debug(`[main] ClientLogService start failed — ${String(error)}`);
    }
  },
};
