/**
 * Printing, the one way in for the screens that print (tickets, the summary receipt, the printer
 * screens); the files behind it are the module's own and may change. The screens hand it the saved
 * printers, so printing knows nothing of the printer screens.
 */
export { documentWithLogo } from './presentation/document_with_logo';
export { keptPrintLogo, loadPrintLogo, preparedPrintLogo } from './presentation/load_print_logo';
export type {
  LogoRoad,
  PrintDocument,
  PrintJobState,
  PrintOutcome,
  SavedPrinter,
} from './presentation/print_job';
export { PrintJob } from './presentation/print_job';
export { PrintJobStatus } from './presentation/print_job_status';
export { PrinterPreview } from './presentation/printer_preview';
export { usePrintJob } from './presentation/use_print_job';
