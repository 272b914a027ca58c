/*
 * Checks how the client log joins error hooks that may already be taken, and what its start-up
 * steps do. Calls from the crash side and the log side are written to one shared list, so the
 * assertions cover order as well as number.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ErrorHookSlots } from '../bootstrap/error_hooks';
import { ClientLogInterceptor } from '../network/client_log_interceptor';
import { ClientLogBootstrap, clientLogStartupHooks } from './client_log_bootstrap';
import { ClientLogService } from './client_log_service';

afterEach(() => {
  // The sink is static and would otherwise carry over from the start-up test into later ones.
  ClientLogInterceptor.sink = undefined;
  vi.restoreAllMocks();
});

/**
 * Fills both slots as a crash reporter would and replaces the service's two recording methods, so
 * nothing but `calls` is written.
 */
function hooksWithCrashReporter() {
  const target = new EventTarget();
  const hooks = new ErrorHookSlots(() => target);
  const calls: string[] = [];
  hooks.framework = () => calls.push('crash framework');
  hooks.uncaught = () => {
    calls.push('crash uncaught');
    return true;
  };
  const service = new ClientLogService(async () => {
    throw new Error('not started here');
  });
  vi.spyOn(service, 'recordFrameworkError').mockImplementation(async () => {
    calls.push('log framework');
  });
  vi.spyOn(service, 'recordUnhandledError').mockImplementation(async () => {
    calls.push('log unhandled');
  });
  return { target, hooks, calls, service };
}

it('chains behind the crash reporter, whose answer stands, and installs once', () => {
  const { hooks, calls, service } = hooksWithCrashReporter();
  ClientLogBootstrap.installErrorHandlers(hooks, service);
  // Chaining a second time would make entries appear twice in the list below.
  ClientLogBootstrap.installErrorHandlers(hooks, service);
  hooks.framework({ error: new Error('render') });
  expect(hooks.uncaught?.(new Error('click'), undefined)).toBe(true);
  expect(calls).toEqual(['crash framework', 'log framework', 'crash uncaught', 'log unhandled']);
});

it('an uncaught error with no handler before counts as not handled, and is still recorded', () => {
  const { target, hooks, calls, service } = hooksWithCrashReporter();
  hooks.uncaught = undefined;
  ClientLogBootstrap.installErrorHandlers(hooks, service);
  // Cancelable, so that `defaultPrevented` being false really tells that nobody claimed the error.
  const event = new Event('error', { cancelable: true });
  // The helper never calls `listen()`, so the event can reach the log only if the installation
  // connected the target.
  target.dispatchEvent(event);
  expect(event.defaultPrevented).toBe(false);
  expect(calls).toEqual(['log unhandled']);
});

it('the start-up steps hand HTTP failures to the service and report a failed start plainly', async () => {
  // Keeps the start-up step from installing handlers on the shared page hooks.
  vi.spyOn(ClientLogBootstrap, 'installErrorHandlers').mockImplementation(() => undefined);
  const recorded = vi.spyOn(ClientLogService.instance, 'recordHttpError').mockResolvedValue();
  vi.spyOn(ClientLogService.instance, 'start').mockRejectedValue(new Error('no box'));
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clientLogStartupHooks.installClientLogHooks?.();
  // The cast lets a plain error stand in for the type the sink expects; the test needs just its
  // identity.
  const failure = new Error('x') as never;
  ClientLogInterceptor.sink?.(failure);
  expect(recorded).toHaveBeenCalledWith(failure);
  // Resolves although `start` rejects: the failure is turned into one line of debug text.
  await clientLogStartupHooks.startClientLog?.();
  expect(debug).toHaveBeenCalledWith('[main] ClientLogService start failed — Error: no box');
});
