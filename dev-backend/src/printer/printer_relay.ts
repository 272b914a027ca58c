import { isIP, createConnection, type Socket } from 'node:net';

/** The relay reaches this backend's own machine only. */
export function isLoopbackLiteral(host: string): boolean {
  const kind = isIP(host);
  if (kind === 4) return host.split('.')[0] === '127';
  if (kind === 6) return host === '::1' || /^(0{1,4}:){7}0{0,3}1$/.test(host) || host === '0:0:0:0:0:0:0:1';
  return false;
}

/** Opens a TCP connection; tests put a recording one in its place. */
export type RelayConnector = (host: string, port: number) => Socket;

export const openTcpConnection: RelayConnector = (host, port) => createConnection({ host, port });

export interface RelayAnswer {
  readonly connected: boolean;
  readonly sent: boolean;
}

/**
 * One connection to the printer within `timeoutMs`: writes `data` (nothing for a probe), closes, and says
 * whether it connected and whether the bytes went out.
 */
export function relayToPrinter(
  connect: RelayConnector,
  host: string,
  port: number,
  data: Buffer,
  timeoutMs: number,
): Promise<RelayAnswer> {
  return new Promise((resolve) => {
    let connected = false;
    let settled = false;
    const socket = connect(host, port);
    const finish = (sent: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ connected, sent });
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    socket.once('error', () => finish(false));
    socket.once('connect', () => {
      connected = true;
      if (data.length === 0) {
        finish(false);
        return;
      }
      socket.end(data, () => finish(true));
    });
  });
}
