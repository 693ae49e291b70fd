/*
 * Runs printTestTicket through a real PrintJob and PrinterPlugin over a fake transport, and checks
 * the bytes that reach the printer. setUp wires these together and, when given an answer, has the
 * fake send it back to the ID question. The cases then read transport.written, where the question
 * comes before the ticket, and decode the ticket to look at its images.
 */
import { describe, expect, it } from 'vitest';
import { type AppRoute, HomeRoute } from '@/core/config/routes';
import { PrintJob } from '@/features/printing/printing';
import { decodeEscPos, type EscPosImage } from '@/platform/escpos/escpos_decoder';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { type HistoryLike, Router } from '@/platform/router/router';
import { FakePrinterTransport } from '@/test_support/fake_printer_transport';
import { printTestTicket } from './print_test_ticket';
import { testTicket } from './test_ticket';

const history: HistoryLike = { state: null, pushState() {}, replaceState() {}, back() {}, go() {} };
/**
 * Spelled out again here, so that a change to the question's bytes in print_test_ticket.ts fails
 * the test.
 */
const GS_I_1 = [0x1d, 0x49, 1];

function setUp(answer?: number[]) {
  const transport = new FakePrinterTransport();
  const plugin = new PrinterPlugin([transport]);
  // A printer that answers does so as soon as it reads the question.
  const write = transport.write.bind(transport);
  // The fake's own write was bound before this assignment; calling transport.write in here would
  // recurse without end.
  transport.write = async (bytes, preamble) => {
    await write(bytes, preamble);
    // Arrays compare by identity, so the bytes are compared as text: the question gives "29,73,1",
    // and a ticket, being longer, gets no answer.
    if (answer && [...bytes].join() === GS_I_1.join()) transport.sendBack(Uint8Array.from(answer));
  };
  const job = new PrintJob({
    plugin,
    savedPrinters: () => [],
    router: new Router<AppRoute>(new HomeRoute(), history),
  });
  return { transport, job, device: transport.devices[0]! };
}

const images = (bytes: Uint8Array) =>
  decodeEscPos(bytes).items.filter((i): i is EscPosImage => i.kind === 'image');

describe('printTestTicket', () => {
  it.each([
    ['a printer that answers its model ID', [0x20], true],
    ['a printer that says nothing', undefined, false],
  ])(
    'asks %s first, then prints the logo as its raster and as kept by the printer',
    async (_name, answer, answered) => {
      const { transport, job, device } = setUp(answer);
      // logoBothWays depends on the logo having loaded, not on the answer, so both cases expect
      // true.
      expect(await printTestTicket(job, device, false)).toEqual({ answered, logoBothWays: true });
      const [question, ticket] = transport.written;
      expect([...question!]).toEqual(GS_I_1);
      const [raster, kept] = images(ticket!);
      expect([raster?.byReference, kept?.byReference]).toEqual([undefined, true]);
      // The same logo: the kept one is whole bytes wide, the raster in its middle.
      const left = (kept!.bitmap.width - raster!.bitmap.width) / 2;
      // Checking every third pixel each way cuts the expect calls to about a ninth.
      for (let y = 0; y < raster!.bitmap.height; y += 3)
        for (let x = 0; x < raster!.bitmap.width; x += 3)
          expect(kept!.bitmap.get(x + left, y)).toBe(raster!.bitmap.get(x, y));
    },
  );

  it('asks the preview nothing and prints it the test ticket as it always was', async () => {
    const { transport, job, device } = setUp([0x20]);
    expect(await printTestTicket(job, device, true)).toEqual({ answered: false, logoBothWays: false });
    // A single write equal to the ticket without a logo shows that no question went out, although
    // setUp had an answer ready.
    expect(transport.written).toEqual([testTicket()]);
    expect(images(testTicket())).toEqual([]);
  });
});
