/** An error that the screen toolkit reports (a failed render, an effect that threw). */
export interface FrameworkError {
  readonly error: unknown;
  /** Where in the component tree it happened, when known. */
  readonly componentStack?: string;
}

export type FrameworkErrorHook = (report: FrameworkError) => void;
/** Takes an error that nothing caught; true when it has been dealt with (the browser then stays quiet). */
export type UncaughtErrorHook = (error: unknown, stackTrace: string | undefined) => boolean;

/** The stack trace of an error value, when it has one. */
export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The two process-wide error hooks. An installer that wants to add to a hook keeps the one found in
 * place and calls it first from its own. Until something is installed, framework errors go to the
 * console and uncaught errors are left to the browser.
 */
export class ErrorHookSlots {
  framework: FrameworkErrorHook = ({ error }) => console.error(error);
  uncaught: UncaughtErrorHook | undefined;
  private listening = false;

  constructor(private readonly target: () => EventTarget) {}

  /** Routes the target's uncaught errors and unhandled rejections to `uncaught`; later calls do nothing. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const target = this.target();
    target.addEventListener('error', (event) => {
      const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
      if (this.uncaught?.(error, stackTraceOf(error))) event.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event) => {
      const reason = (event as PromiseRejectionEvent).reason;
      if (this.uncaught?.(reason, stackTraceOf(reason))) event.preventDefault();
    });
  }

  /**
   * Hands an error that nobody waits for to `uncaught`, as an unhandled rejection would reach it; the
   * console shows it when the hook does not deal with it (or none is installed).
   */
  reportUncaught(error: unknown): void {
    if (this.uncaught?.(error, stackTraceOf(error)) !== true) console.error(error);
  }

  /** The error callbacks of the React root (`createRoot(element, ErrorHooks.rootOptions)`). */
  readonly rootOptions = {
    onUncaughtError: (error: unknown, info: { readonly componentStack?: string }) =>
      this.framework({ error, componentStack: info.componentStack }),
    onCaughtError: (error: unknown, info: { readonly componentStack?: string }) =>
      this.framework({ error, componentStack: info.componentStack }),
  };
}

/** The hooks of this page. */
export const ErrorHooks = new ErrorHookSlots(() => window);
