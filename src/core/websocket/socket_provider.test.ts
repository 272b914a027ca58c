/*
 * Reads the provider twice from one container to show that the service is shared, unconnected and
 * owned by that container.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../providers';
import { socketProvider } from './socket_provider';

describe('socketProvider', () => {
  it('creates one service, not connected, and disposes it with the container', () => {
    const container = new ProviderContainer();
    const service = container.read(socketProvider);
    expect(container.read(socketProvider)).toBe(service);
    expect([service.isConnected, service.state]).toEqual([false, 'idle']);

    // Disposal reaches the service through the callback registered with onDispose.
    container.dispose();
    expect(service.state).toBe('disposed');
  });
});
