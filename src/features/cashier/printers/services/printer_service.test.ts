/*
 * Drives the print service against a fake transport that logs its calls and answers as told, and a
 * fake drawing kit. The first group covers the path of ready-made bytes: check the address,
 * connect, send, disconnect, with the error that reaches the caller when a step fails. The second
 * covers documents, which are drawn first and then take that path as one send.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '@/test/async_test_support';
import { FakeDrawingKit, printerProfile } from '../printer_test_support';
import { FakePrinterTransport } from '@/platform/printer_transport';
import { PrinterError, PrinterService } from './printer_service';

function setUp() {
  const transport = new FakePrinterTransport();
  const kit = new FakeDrawingKit();
  return { transport, kit, service: new PrinterService(transport, kit) };
}

const bytes = new Uint8Array([1, 2, 3]);

describe('printBytes', () => {
  // Blanks alone count as no address, and the empty call log shows that the check comes before
  // connecting.
  it.each([
    [printerProfile({ connection: 'network', ip: '   ' }), 'PRINTER_IP_REQUIRED'],
    [printerProfile({ connection: 'bluetooth', macAddress: ' ' }), 'PRINTER_MAC_REQUIRED'],
  ] as const)('fails %# with %s before touching the transport', async (printer, code) => {
    const t = setUp();
    await expect(t.service.printBytes(printer, bytes)).rejects.toEqual(new PrinterError(code));
    expect(t.transport.calls).toEqual([]);
  });

  // A connect that answers false and one that throws end in the same code, so the text `socket` is
  // not the message the caller sees. With no connection made there is nothing to disconnect.
  it.each([
    ['refused', false],
    ['failing', new Error('socket')],
  ] as const)('a %s connect fails with PRINTER_CONNECT_FAILED and no disconnect', async (_case, answer) => {
    const t = setUp();
    t.transport.connectAnswer = answer;
    await expect(t.service.printBytes(printerProfile(), bytes)).rejects.toHaveProperty(
      'message',
      'PRINTER_CONNECT_FAILED',
    );
    expect(t.transport.operations).toEqual(['connect']);
  });

  it('connects to the trimmed address with a 5-second limit, sends once and disconnects', async () => {
    const t = setUp();
    await t.service.printBytes(printerProfile({ ip: ' 10.0.0.9 ', port: 9101 }), bytes);
    expect(t.transport.calls).toEqual([
      { op: 'connect', target: { type: 'tcp', host: '10.0.0.9', port: 9101, timeoutMs: 5000 } },
      { op: 'send', type: 'tcp', bytes },
      { op: 'disconnect', type: 'tcp' },
    ]);
  });

  it('passes USB ids on as they are and a Bluetooth address trimmed', async () => {
    const t = setUp();
    await t.service.printBytes(printerProfile({ connection: 'usb', vendorId: '1208' }), bytes);
    await t.service.printBytes(printerProfile({ connection: 'bluetooth', macAddress: ' AA:BB ' }), bytes);
    expect(t.transport.calls.filter((call) => call.op === 'connect')).toEqual([
      { op: 'connect', target: { type: 'usb', vendorId: '1208', productId: undefined } },
      { op: 'connect', target: { type: 'bluetooth', address: 'AA:BB' } },
    ]);
  });

  // Unlike a failed connect, a send that throws keeps its own message; a send answering false gets
  // a code.
  it.each([
    ['refused', false, 'PRINTER_SEND_FAILED'],
    ['broken', new Error('pipe'), 'pipe'],
  ] as const)(
    'a %s send disconnects before the failure reaches the caller',
    async (_case, answer, message) => {
      const t = setUp();
      t.transport.sendAnswer = answer;
      // The disconnect fails too, and its error must not replace the send failure, which is the
      // one that tells the caller what went wrong.
      t.transport.disconnectAnswer = new Error('already closed');
      const failure = await t.service.printBytes(printerProfile(), bytes).catch((error: Error) => error);
      expect(failure).toHaveProperty('message', message);
      expect(t.transport.operations).toEqual(['connect', 'send', 'disconnect']);
    },
  );

  it('holds a print back until the last one over the same transport type has finished', async () => {
    const t = setUp();
    const sending = deferred<boolean>();
    // Sends stay pending until the test resolves them, which keeps the first print's connection
    // open.
    t.transport.sendAnswer = () => sending.promise;
    const one = t.service.printBytes(printerProfile({ id: 'a' }), bytes);
    // Another profile and another address, but the same transport type: the type decides what
    // waits, so the USB print goes ahead.
    const two = t.service.printBytes(printerProfile({ id: 'b', ip: '127.0.0.2' }), bytes);
    const usb = t.service.printBytes(printerProfile({ connection: 'usb' }), bytes);
    await flush();
    const connects = () =>
      t.transport.calls.flatMap((call) => (call.op === 'connect' ? [call.target.type] : []));
    expect(connects()).toEqual(['tcp', 'usb']);
    sending.resolve(true);
    await Promise.all([one, two, usb]);
    // The second TCP connect appears after the release, and the last three operations are its
    // whole run.
    expect(connects()).toEqual(['tcp', 'usb', 'tcp']);
    expect(t.transport.operations.slice(-3)).toEqual(['connect', 'send', 'disconnect']);
  });
});

describe('documents', () => {
  it('sends the test page and the drawer pulse in one stream over one connection', async () => {
    const t = setUp();
    await t.service.testPrint(printerProfile({ name: 'Bar', paperWidth: 'mm58' }), true);
    expect(t.transport.operations).toEqual(['connect', 'send', 'disconnect']);
    const sent = [...(t.transport.sent[0] ?? [])];
    expect(sent.slice(-5)).toEqual([0x1b, 0x70, 0x00, 0x19, 0xfa]);
    expect(t.kit.texts).toContain('Bar');
    expect(t.kit.surfaces[0]?.width).toBe(384);
  });

  it('fails an invoice that cannot be drawn before any connection', async () => {
    const t = setUp();
    // An empty read-back is shorter than the picture needs, so rendering fails; the empty call log
    // shows that drawing comes before connecting.
    t.kit.pixels = new Uint8Array(0);
    await expect(
      t.service.printInvoice({ currency: 'JOD', invoice: {}, isArabic: false, printer: printerProfile() }),
    ).rejects.toHaveProperty('name', 'ReceiptRenderError');
    expect(t.transport.calls).toEqual([]);
  });
});
