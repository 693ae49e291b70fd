import type { Printer } from '../domain/printer';
import type { PrinterBloc } from './printer_bloc';
import type { PrinterState } from './printer_state';

/** Resolves with whether the printer list now starts with `printer`: false when the store refused it. */
export function untilInUse(bloc: PrinterBloc, printer: Printer): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state: PrinterState) => {
      if (state.status === 'error') resolve(false);
      else if (state.status === 'loaded' && state.printers?.[0]?.id === printer.id) resolve(true);
      else return;
      stop();
    });
  });
}
