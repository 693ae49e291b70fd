import RefreshIcon from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  ListItemButton,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useRef } from 'react';
import type { AppRoute } from '@/core/config/routes';
import { Toast } from '@/core/util/toast';
import { BackAppBar } from '@/core/widget/back_app_bar';
import { PrinterPreview, PrintJobStatus, usePrintJob } from '@/features/printing/printing';
import { Logger } from '@/platform/log/logger';
import type { PrinterDevice, PrinterKind } from '@/platform/printer/printer_device';
import { PrinterError } from '@/platform/printer/printer_error';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { useOnce } from '@/platform/react/use_once';
import { registry } from '@/platform/registry/registry';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import { useStreamValue } from '@/platform/stream/use_stream_value';
import { Printer } from '../domain/printer';
import { PrinterBloc } from './printer_bloc';
import { PrinterEvent } from './printer_event';
import type { PrinterState } from './printer_state';
import { testTicket } from './test_ticket';

/** The button that opens each transport's chooser. */
const SEARCH_LABEL: Readonly<Record<PrinterKind, string>> = {
  bluetooth: 'Cari Printer',
  serial: 'Printer Bluetooth (SPP)',
  preview: 'Pratinjau Layar',
};

const logger = new Logger('AddBluetoothPrinterPage');

/** Resolves with whether the printer list now starts with `printer`: false when the store refused it. */
function untilInUse(bloc: PrinterBloc, printer: Printer): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state: PrinterState) => {
      if (state.status === 'error') resolve(false);
      else if (state.status === 'loaded' && state.printers?.[0]?.id === printer.id) resolve(true);
      else return;
      stop();
    });
  });
}

/**
 * Adding the printer to print on. Browsers open their printer chooser only from a tap, so the list
 * holds the printers usable without one (granted before, or the on-screen preview), and each kind of
 * printer has its search button. The chosen printer prints a test ticket; only then is it saved, as
 * the printer in use, and the screen closes. A printer that cannot be reached says so, and nothing is
 * saved.
 */
export function AddBluetoothPrinterPage() {
  const router = useRouter<AppRoute>();
  const plugin = registry.get(PrinterPlugin);
  const printers = registry.get(PrinterBloc);
  const { job, state } = usePrintJob(() => printers.state.printers);
  const devices = useStreamValue(plugin.scanResults);
  const scanning = useStreamValue(plugin.isScanning);
  const busy = state.phase !== 'idle';

  const scan = () =>
    plugin.startScan().catch((error: unknown) => {
      logger.error('scan failed', error);
      Toast.show('Gagal', PrinterError.messageOf(error));
    });
  useOnce(() => void scan());
  useEffect(() => {
    const subscription = plugin.adapterState.listen((states) =>
      logger.info(
        `********** state change: ${Object.entries(states)
          .map(([kind, value]) => `${kind} ${value}`)
          .join(', ')} **********`,
      ),
    );
    return () => subscription.cancel();
  }, [plugin]);

  // From the tap on a printer until it is saved: leaving then would close the screen on top instead.
  const working = useRef(false);
  useLeaveGuard(() => !working.current);

  /** Prints the test ticket on `device`, then saves it as the printer in use; whether both went well. */
  const testAndSave = async (device: PrinterDevice): Promise<boolean> => {
    if ((await job.printOn(device, [{ name: 'testTicket', build: testTicket }])) !== 'printed') return false;
    const printer = new Printer({
      id: device.address,
      name: device.name,
      address: device.address,
      type: plugin.kindOf(device.address) ?? 'bluetooth',
      paperSize: '58mm',
      isConnected: true,
    });
    const saved = untilInUse(printers, printer);
    // Print jobs use the first printer of the list: a new one takes the place of the one in use (also
    // of one stored but not listed yet).
    const known = printers.state.printers;
    const replacing = known === null || known.length > 0;
    printers.add(replacing ? PrinterEvent.replace(printer) : PrinterEvent.save(printer));
    if (await saved) return true;
    Toast.show('Gagal', 'Printer tidak dapat disimpan');
    return false;
  };

  const choose = async (device: PrinterDevice) => {
    working.current = true;
    const done = await testAndSave(device);
    working.current = false;
    if (done) router.pop();
  };

  const search = async (kind: PrinterKind) => {
    let device: PrinterDevice | undefined;
    try {
      device = await plugin.requestDevice(kind);
    } catch (error) {
      logger.error('chooser failed', error);
      Toast.show('Gagal', PrinterError.messageOf(error));
      return;
    }
    if (device) await choose(device);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="Add Printer"
        actions={
          <>
            {scanning && (
              <CircularProgress size={18} thickness={2} sx={{ color: '#fff', mx: 1 }} aria-label="Mencari" />
            )}
            <IconButton edge="end" color="inherit" aria-label="Cari ulang" onClick={() => void scan()}>
              <RefreshIcon />
            </IconButton>
          </>
        }
      />
      <PrintJobStatus job={job} state={state} />
      <Stack spacing={2} sx={{ p: 2, overflow: 'auto', flex: 1 }}>
        {devices.map((device) => (
          <Card key={device.address}>
            <ListItemButton disabled={busy} onClick={() => void choose(device)}>
              <ListItemText primary={device.name || 'Tanpa nama'} secondary={device.address} />
              <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>HUBUNGKAN</Typography>
            </ListItemButton>
          </Card>
        ))}
        {plugin.kinds.map((kind) => (
          <Button key={kind} variant="outlined" disabled={busy} onClick={() => void search(kind)}>
            {SEARCH_LABEL[kind]}
          </Button>
        ))}
      </Stack>
      <PrinterPreview />
    </Box>
  );
}
