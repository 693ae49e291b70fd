import { loadPrintLogo, type PrintJob } from '@/features/printing/printing';
import { Logger } from '@/platform/log/logger';
import type { PrinterDevice } from '@/platform/printer/printer_device';
import { testTicket } from './test_ticket';

const logger = new Logger('AddBluetoothPrinterPage');
/** GS I 1: "transmit printer ID", the model. A printer that answers it speaks ESC/POS back. */
const PRINTER_ID_QUESTION = Uint8Array.of(0x1d, 0x49, 1);
/** How long a printer may take to answer; a cheap one that cannot answer says nothing at all. */
const ANSWER_MS = 800;

/** What the test ticket of a new printer showed. */
export interface TestPrint {
  /** The printer answered: it takes the ESC/POS commands that keep an image in its memory. */
  readonly answered: boolean;
  /** The ticket carried the logo both ways, so the staff member can tell whether the second one printed right. */
  readonly logoBothWays: boolean;
}

/**
 * Prints the test ticket on `device`, first asking the printer for its model ID; undefined when it
 * could not be printed. The preview keeps nothing between its papers, so it is not asked and shows no
 * second logo.
 */
export async function printTestTicket(
  job: PrintJob,
  device: PrinterDevice,
  keepsNothing: boolean,
): Promise<TestPrint | undefined> {
  const logo = keepsNothing
    ? undefined
    : await loadPrintLogo().catch((error: unknown) => {
        logger.error('logo not prepared, so the test ticket prints without it', error);
        return undefined;
      });
  let answered = false;
  const outcome = await job.printOn(
    device,
    [{ name: 'testTicket', build: () => testTicket(logo) }],
    keepsNothing
      ? undefined
      : async (plugin) => {
          const answer = await plugin.ask(PRINTER_ID_QUESTION, ANSWER_MS);
          if (answer) logger.info(`printer ID: [${answer.join(', ')}]`);
          answered = answer !== undefined;
        },
  );
  return outcome === 'printed' ? { answered, logoBothWays: logo !== undefined } : undefined;
}
