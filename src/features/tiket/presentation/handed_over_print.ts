import type { AppRoute, TiketRouteArgs } from '@/core/config/routes';
import {
  keptPrintLogo,
  PrintJob,
  type PrintOutcome,
  preparedPrintLogo,
  type SavedPrinter,
} from '@/features/printing/printing';
import type { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import type { SaleLogEvent } from '@/features/sales/presentation/sale_log_event';
import type { PrinterPlugin } from '@/platform/printer/printer_plugin';
import type { ScreenRouter } from '@/platform/router/router';
import { printTicketSale, type ReachedPrinter } from './print_ticket_sale';

/** What a print begun before its ticket screen needs. */
export interface TicketPrintServices {
  readonly plugin: PrinterPlugin;
  /** The saved printers, first the one in use. */
  readonly savedPrinters: () => readonly SavedPrinter[] | null | undefined;
  readonly saleLog: SaleLogBloc;
  readonly router: ScreenRouter<AppRoute>;
  /** The number of the last paper on the on-screen printer of the demo, where it is loaded. */
  readonly previewPapers: () => number | undefined;
}

/** A print begun for a ticket screen before the screen was drawn; the screen takes it over. */
export interface HandedOverPrint {
  readonly job: PrintJob;
  readonly outcome: Promise<PrintOutcome>;
  readonly reached: ReachedPrinter;
  /** The last paper on the on-screen printer before this print, where it is loaded. */
  readonly papersBefore: number | undefined;
}

/** The longest the ticket screen waits for the log to hold its sale confirmed before it is drawn. */
const LOG_WAIT_MS = 100;

interface Begun extends HandedOverPrint {
  /** What showing the screen waits for; undefined once that is over. */
  showing: Promise<unknown> | undefined;
}

const begun = new WeakMap<TiketRouteArgs, Begun>();
/** The screens already asked for: a print begins only as its screen first opens, never later. */
const asked = new WeakSet<TiketRouteArgs>();

/** The print begun for the ticket screen of `args` before it was drawn, if one was. */
export function handedOverPrint(args: TiketRouteArgs): HandedOverPrint | undefined {
  return begun.get(args);
}

/**
 * Starts the first print of the sale the checkout handed over as its ticket screen opens, before the
 * screen is drawn: drawing it (and taking the checkout down) is a long render, which would hold up the
 * first ticket and the commit of the sale's confirmation. Returns what showing the screen waits for:
 * the first document on its way to the printer (or the job asking for the tap that reconnects it), and
 * the log holding the sale confirmed (`LOG_WAIT_MS` at most); undefined when there is nothing to wait for. The screen prints by itself where nothing was
 * begun here: no confirmed sale handed over (a reload), no saved printer (it opens the add-printer
 * screen), or the logo not prepared yet (the first print of the run).
 */
export function startHandedOverPrint(
  args: TiketRouteArgs,
  services: TicketPrintServices,
): Promise<unknown> | undefined {
  if (asked.has(args)) return begun.get(args)?.showing;
  asked.add(args);
  const { sale } = args;
  const logo = preparedPrintLogo();
  const printers = services.savedPrinters();
  // Another tab of this handheld may have sent the same sale under its id and printed it meanwhile: its
  // marks are the log's, not those of the copy handed over with the answer.
  const logged = sale && services.saleLog.state.entry(sale.id);
  const printedBefore = !!sale?.printedBefore || !!logged?.printedBefore;
  // A sale printed in full already is printed again only on request; one short of barcodes waits for
  // its count to be settled, or for the staff member's word.
  if (
    !sale?.confirmed ||
    sale.shortOfBarcodes ||
    sale.receipt.printedAt !== null ||
    (logged?.receipt.printedAt ?? null) !== null ||
    !logo ||
    !printers?.length
  )
    return undefined;
  const job = new PrintJob({
    plugin: services.plugin,
    savedPrinters: services.savedPrinters,
    router: services.router,
    keptLogo: keptPrintLogo,
  });
  let sending = () => {};
  const sent = new Promise<void>((resolve) => {
    sending = resolve;
  });
  // A printer that the browser lets reconnect only from a tap (a saved Bluetooth printer after a reload)
  // is asked for on the screen: the screen must be drawn then, or the print waits for ever.
  const asking = untilAsked(job);
  const reached: ReachedPrinter = { current: false };
  const papersBefore = services.previewPapers();
  const held = logHolds(services.saleLog, sale.id, LOG_WAIT_MS);
  // The prints are noted once the log holds the confirmation: a note read and written before that
  // would wait for its commit, and then hold up what comes after it.
  const note = (event: SaleLogEvent) => void held.then(() => services.saleLog.add(event));
  const outcome = printTicketSale(job, note, sale, logo, printedBefore, reached, sending);
  const started: Begun = {
    job,
    outcome,
    reached,
    papersBefore,
    showing: Promise.all([Promise.race([sent, outcome, asking]), held]).then(() => {
      started.showing = undefined;
    }),
  };
  begun.set(args, started);
  return started.showing;
}

/** Settles once the log holds the sale confirmed, or after `ms`. */
function logHolds(saleLog: SaleLogBloc, saleId: string, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (saleLog.state.entry(saleId)?.confirmed) {
      resolve();
      return;
    }
    const end = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(end, ms);
    const stop = saleLog.subscribe((state) => {
      if (state.entry(saleId)?.confirmed) end();
    });
  });
}

/** Settles once the job waits for a tap that lets the browser reach the printer again. */
function untilAsked(job: PrintJob): Promise<void> {
  return new Promise((resolve) => {
    const subscription = job.state.listen((state) => {
      if (state.phase !== 'needsGesture') return;
      subscription.cancel();
      resolve();
    });
  });
}
