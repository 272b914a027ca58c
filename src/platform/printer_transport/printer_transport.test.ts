import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/test/debug_log_capture';
import { NativePrinterTransport, PRINTER_PLUGIN_NAME } from './native';
import { WebPrinterTransport } from './web';

const transportLog = captureDebugLog(['[PrinterTransport]']);
const listeners = vi.hoisted(() => new Map<string, (event: unknown) => void>());
const plugin = vi.hoisted(() => ({
  connect: vi.fn(),
  send: vi.fn(),
  disconnect: vi.fn(),
  startDiscovery: vi.fn(),
  stopDiscovery: vi.fn(() => Promise.resolve()),
  addListener: vi.fn((event: string, listener: (event: unknown) => void) => {
    listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }),
}));
const registerPlugin = vi.hoisted(() => vi.fn(() => plugin));
vi.mock('@capacitor/core', () => ({ registerPlugin, Capacitor: { isNativePlatform: () => true } }));

const tcp = { type: 'tcp', host: '127.0.0.1', port: 9100, timeoutMs: 5000 } as const;

describe('web', () => {
  it('without a relay reaches no printer and finds none', async () => {
    const transport = new WebPrinterTransport();
    expect(['tcp', 'bluetooth', 'usb'].map((type) => transport.supports(type as 'tcp'))).toEqual([
      false,
      false,
      false,
    ]);
    expect(await transport.connect(tcp)).toBe(false);
    const onEnd = vi.fn();
    transport.discover('tcp', { onDevice: vi.fn(), onEnd });
    await vi.waitFor(() =>
      expect(onEnd).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'PrinterTransportUnavailableError' }),
      ),
    );
  });

  it('probes through the relay on connect and relays the document on send', async () => {
    const relay = vi.fn(async (_host: string, _port: number, data: string) => ({
      connected: true,
      sent: data !== '',
    }));
    const transport = new WebPrinterTransport(relay);
    expect(transport.supports('tcp')).toBe(true);
    expect(transport.supports('usb')).toBe(false);
    expect(await transport.connect(tcp)).toBe(true);
    expect(await transport.send('tcp', new Uint8Array([0x1b, 0x40]))).toBe(true);
    await transport.disconnect('tcp');
    expect(await transport.send('tcp', new Uint8Array([1]))).toBe(false);
    expect(relay.mock.calls).toEqual([
      ['127.0.0.1', 9100, ''],
      ['127.0.0.1', 9100, 'G0A='],
    ]);
  });

  it('counts a relay that cannot reach the printer, or fails, as not connected', async () => {
    const refusing = new WebPrinterTransport(async () => ({ connected: false, sent: false }));
    const failing = new WebPrinterTransport(() => Promise.reject(new Error('403')));
    expect([await refusing.connect(tcp), await failing.connect(tcp)]).toEqual([false, false]);
    expect(transportLog.take()).toEqual(['[PrinterTransport] relay probe failed:  Error: 403']);
  });
});

describe('native', () => {
  it('reaches the host plugin by name, with the bytes in base64', async () => {
    plugin.connect.mockResolvedValue({ connected: true });
    plugin.send.mockResolvedValue({ sent: true });
    const transport = new NativePrinterTransport();
    expect(await transport.connect(tcp)).toBe(true);
    expect(await transport.send('tcp', new Uint8Array([0x1b, 0x40]))).toBe(true);
    expect(plugin.send).toHaveBeenCalledWith({ type: 'tcp', data: 'G0A=' });
    expect(registerPlugin).toHaveBeenCalledExactlyOnceWith(PRINTER_PLUGIN_NAME);
  });

  it.each([[{}], [{ connected: 'yes' }], [new Error('no permission')]])(
    'takes the connect answer %j as false',
    async (answer) => {
      if (answer instanceof Error) plugin.connect.mockRejectedValueOnce(answer);
      else plugin.connect.mockResolvedValueOnce(answer);
      expect(await new NativePrinterTransport().connect(tcp)).toBe(false);
      expect(transportLog.take()).toEqual(
        answer instanceof Error ? ['[PrinterTransport] connect failed:  Error: no permission'] : [],
      );
    },
  );

  it('passes on the devices of its own discovery until it ends, and stops it when cancelled', async () => {
    plugin.startDiscovery.mockResolvedValue({ discoveryId: 'd1' });
    const found = vi.fn();
    const onEnd = vi.fn();
    const discovery = new NativePrinterTransport().discover('usb', { onDevice: found, onEnd });
    await vi.waitFor(() => expect(plugin.startDiscovery).toHaveBeenCalledWith({ type: 'usb' }));
    await Promise.resolve();
    listeners.get('printerFound')?.({ discoveryId: 'd0', name: 'Other' });
    listeners.get('printerFound')?.({
      discoveryId: 'd1',
      name: 'TM-T20',
      vendorId: '1208',
      productId: '514',
      address: '',
    });
    expect(found.mock.calls).toEqual([
      [{ name: 'TM-T20', vendorId: '1208', productId: '514', address: undefined }],
    ]);
    discovery.cancel();
    expect(plugin.stopDiscovery).toHaveBeenCalledWith({ discoveryId: 'd1' });
    listeners.get('discoveryEnded')?.({ discoveryId: 'd1' });
    expect(onEnd).not.toHaveBeenCalled();
  });
});
