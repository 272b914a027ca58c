/*
 * Checks both moments at which a caller can receive the hub client's holder: after the module has
 * loaded, or immediately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // The loader keeps its state in module variables, so each test imports fresh modules; otherwise
  // the first test's load would serve the second.
  vi.resetModules();
});

describe('withSocketProvider', () => {
  it('loads the hub client module on first use and hands its holder over once it is there', async () => {
    const { withSocketProvider } = await import('./socket_provider_loader');
    const use = vi.fn();
    withSocketProvider(use);
    expect(use).not.toHaveBeenCalled();
    const { socketProvider } = await import('./socket_provider');
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith(socketProvider));
  });

  it('hands the holder over at once when the hub client module is loaded', async () => {
    const { withSocketProvider } = await import('./socket_provider_loader');
    const { socketProvider } = await import('./socket_provider');
    const use = vi.fn();
    withSocketProvider(use);
    expect(use).toHaveBeenCalledExactlyOnceWith(socketProvider);
  });
});
