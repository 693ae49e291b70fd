import PrintIcon from '@mui/icons-material/Print';
import { Box, Divider, IconButton, List, ListItem, ListItemText } from '@mui/material';
import { Fragment, useEffect, useRef } from 'react';
import type { TiketRouteArgs } from '@/core/config/routes';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import {
  loadPrintLogo,
  type PrintDocument,
  PrinterPreview,
  PrintJobStatus,
  usePrintJob,
} from '@/features/printing/printing';
import { useBloc, useService } from '@/platform/bloc/bloc_hand_overs';
import type { PreparedImage } from '@/platform/escpos/prepared_image';
import { Logger } from '@/platform/log/logger';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { useOnce } from '@/platform/react/use_once';
import { TiketDocuments } from './tiket_documents';

const logger = new Logger('TiketPage');

/**
 * Printing one sale: the sales receipt, then one barcode ticket per visitor, on the printer in use.
 * It prints by itself once the logo is prepared, and again, marked as a reprint, from the print
 * button, which waits while a job runs.
 */
export function TiketPage({ args }: { args: TiketRouteArgs }) {
  const printers = useBloc(PrinterBloc);
  const { job, state } = usePrintJob(() => printers.state.printers);
  const plugin = useService(PrinterPlugin);
  const logo = useRef<PreparedImage | undefined>(undefined);
  // Set by the print button; from then on every document is marked as a reprint.
  const isReprint = useRef(false);

  useEffect(() => {
    const subscription = plugin.receivedData.listen((bytes) =>
      logger.info(`********** received data: [${bytes.join(', ')}] **********`),
    );
    return () => subscription.cancel();
  }, [plugin]);

  const printNow = () => {
    const documents = new TiketDocuments(args, logo.current, isReprint.current);
    const blocks: PrintDocument[] = [
      { name: 'nota', build: () => documents.nota() },
      ...args.barcodes.map((barcode) => ({ name: barcode, build: () => documents.tiketBarcode(barcode) })),
    ];
    return job.printOnSavedPrinter(blocks);
  };

  useOnce(() => {
    void (async () => {
      try {
        logo.current = await loadPrintLogo();
      } catch (error) {
        // The print button still prints, without the logo.
        logger.error('logo not prepared, so no automatic print', error);
        return;
      }
      if (args.isAutoPrint) await printNow();
    })();
  });

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="CETAK TIKET"
        actions={
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Cetak ulang"
            disabled={state.phase !== 'idle'}
            onClick={() => {
              isReprint.current = true;
              void printNow();
            }}
          >
            <PrintIcon />
          </IconButton>
        }
      />
      <PrintJobStatus job={job} state={state} />
      <List sx={{ flex: 1, overflow: 'auto' }} aria-label="Barcode">
        {args.barcodes.map((barcode, index) => (
          <Fragment key={barcode}>
            {index > 0 && <Divider component="li" />}
            <ListItem>
              <ListItemText primary={barcode} />
            </ListItem>
          </Fragment>
        ))}
      </List>
      <PrinterPreview />
    </Box>
  );
}
