import { createServer, type Server, type Socket } from 'node:net';

/** Bytes kept of one connection; what comes beyond is dropped. */
export const MAX_JOB_BYTES = 1024 * 1024;

/** How the emulated printer meets a connection: takes the bytes, refuses to connect, or cuts it off. */
export type PrinterMode = 'accept' | 'refuse' | 'drop';

export interface PrinterJob {
  readonly receivedAt: string;
  readonly bytes: Buffer;
}

/**
 * A raw TCP receipt printer for development: every connection that carried bytes becomes one job (at most
 * 1 MiB of it). "refuse" stops listening (connections are refused) until the mode is "accept" again, on the
 * same port; "drop" accepts and resets every connection at once, keeping nothing.
 */
export class PrinterEmulator {
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  private modeNow: PrinterMode = 'accept';
  private jobList: PrinterJob[] = [];
  private boundPort = 0;

  private constructor(private readonly host: string) {}

  static async start(host: string, port: number): Promise<PrinterEmulator> {
    const emulator = new PrinterEmulator(host);
    await emulator.listen(port);
    return emulator;
  }

  get port(): number {
    return this.boundPort;
  }

  get mode(): PrinterMode {
    return this.modeNow;
  }

  get jobs(): readonly PrinterJob[] {
    return this.jobList;
  }

  clearJobs(): void {
    this.jobList = [];
  }

  async setMode(mode: PrinterMode): Promise<void> {
    this.modeNow = mode;
    if (mode === 'refuse') await this.stopListening();
    else if (this.server === undefined) await this.listen(this.boundPort);
  }

  /** Back to accepting, without jobs. */
  async reset(): Promise<void> {
    this.clearJobs();
    await this.setMode('accept');
  }

  async close(): Promise<void> {
    await this.stopListening();
  }

  private listen(port: number): Promise<void> {
    const server = createServer((socket) => this.take(socket));
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, this.host, () => {
        server.off('error', reject);
        const address = server.address();
        if (typeof address === 'object' && address !== null) this.boundPort = address.port;
        this.server = server;
        resolve();
      });
    });
  }

  private stopListening(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
    if (server === undefined) return Promise.resolve();
    return new Promise((resolve) => server.close(() => resolve()));
  }

  private take(socket: Socket): void {
    if (this.modeNow === 'drop') {
      socket.resetAndDestroy();
      return;
    }
    this.sockets.add(socket);
    const chunks: Buffer[] = [];
    let kept = 0;
    socket.on('data', (chunk: Buffer) => {
      const room = MAX_JOB_BYTES - kept;
      if (room <= 0) return;
      const part = chunk.length > room ? chunk.subarray(0, room) : chunk;
      chunks.push(part);
      kept += part.length;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      this.sockets.delete(socket);
      if (kept > 0) this.jobList.push({ receivedAt: new Date().toISOString(), bytes: Buffer.concat(chunks) });
    });
  }
}
