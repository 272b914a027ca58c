/**
 * In builds with the development pages, a browser reaches network printers through the development
 * backend, which opens the TCP connection for it (to loopback addresses only). Production builds have
 * no relay, so a browser there cannot print over the network.
 */
import { ApiClient } from '@/core/network/api_client';
import { isJsonObject } from '@/data/models/record';
import type { TcpRelay } from '@/platform/printer_transport';

const relayEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === '1';

async function relay(host: string, port: number, data: string) {
  const response = await ApiClient.instance.post('/api/v1/dev/printer/relay', { host, port, data });
  const body: unknown = response.data;
  const answer = isJsonObject(body) && isJsonObject(body['data']) ? body['data'] : {};
  return { connected: answer['connected'] === true, sent: answer['sent'] === true };
}

/** The development backend's relay, in builds that have one. */
export function devTcpRelay(): TcpRelay | undefined {
  return relayEnabled ? relay : undefined;
}
