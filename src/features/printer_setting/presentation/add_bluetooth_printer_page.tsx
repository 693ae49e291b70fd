import { Button, Card, ListItemButton, ListItemText, Stack, Typography } from '@mui/material';
import { QuestionDialog } from '@/core/widget/question_dialog';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { PrinterPreview, PrintJobStatus, usePrintJob } from '@/features/printing/printing';
import { useBloc, useService } from '@/platform/bloc/bloc_hand_overs';
import type { PrinterKind } from '@/platform/printer/printer_device';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { printTestTicket } from './print_test_ticket';
import { PrinterBloc } from './printer_bloc';
import { PrinterSearchActions } from './printer_search_actions';
import { PrinterSettingTexts } from './printer_setting_texts';
import { useAddPrinter } from './use_add_printer';
import { usePrinterScan } from './use_printer_scan';

/** Pressed as the raised buttons are, without a ripple: its renders would come before the printer is tried. */
const PRESS = { '&:active': { backgroundColor: 'action.selected' } } as const;

/** The button that opens each transport's chooser. */
const SEARCH_LABEL: Readonly<Record<PrinterKind, string>> = {
  bluetooth: PrinterSettingTexts.searchBluetooth,
  serial: PrinterSettingTexts.searchSerial,
  preview: PrinterSettingTexts.searchPreview,
};

/**
 * Adding the printer to print on. Browsers open their printer chooser only from a tap, so the list
 * holds the printers usable without one (granted before, or the on-screen preview), and each kind of
 * printer has its search button. The chosen printer prints a test ticket; only then is it saved, as
 * the printer in use, and the screen closes. A printer that cannot be reached says so, and nothing is
 * saved.
 */
export function AddBluetoothPrinterPage() {
  const plugin = useService(PrinterPlugin);
  const printers = useBloc(PrinterBloc);
  const { job, state } = usePrintJob(() => printers.state.printers);
  const { devices, scanning, scan } = usePrinterScan(plugin);
  const { choose, search, logoQuestion } = useAddPrinter(plugin, (device) =>
    printTestTicket(job, device, plugin.kindOf(device.address) === 'preview'),
  );
  const busy = state.phase !== 'idle';
  // The on-screen preview has its button, which does what its card would: it is not listed twice.
  const listed = devices.filter((device) => plugin.kindOf(device.address) !== 'preview');

  return (
    <ScreenScaffold
      title={PrinterSettingTexts.addTitle}
      frame="column"
      actions={<PrinterSearchActions scanning={scanning} onRescan={() => void scan()} />}
    >
      <PrintJobStatus job={job} state={state} />
      <Stack spacing={2} sx={{ p: 2, overflow: 'auto', flex: 1 }}>
        {/* Where a message over the screen lands (the ticket screen's "Printer Belum Terhubung"), so it
            covers no printer and no button. */}
        <Typography sx={{ minHeight: 72, color: 'text.secondary' }}>{PrinterSettingTexts.addHint}</Typography>
        {listed.map((device) => (
          <Card key={device.address}>
            <ListItemButton disableRipple sx={PRESS} disabled={busy} onClick={() => void choose(device)}>
              <ListItemText primary={device.name || PrinterSettingTexts.unnamed} secondary={device.address} />
              <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
                {PrinterSettingTexts.connect}
              </Typography>
            </ListItemButton>
          </Card>
        ))}
        {plugin.kinds.map((kind) => (
          <Button key={kind} variant="outlined" disabled={busy} onClick={() => void search(kind)}>
            {SEARCH_LABEL[kind]}
          </Button>
        ))}
      </Stack>
      <QuestionDialog
        open={logoQuestion !== undefined}
        title={PrinterSettingTexts.logoQuestion}
        text={PrinterSettingTexts.logoQuestionSaid}
        answers={[
          { label: PrinterSettingTexts.no, onChoose: () => logoQuestion?.answer(false) },
          { label: PrinterSettingTexts.yes, onChoose: () => logoQuestion?.answer(true) },
        ]}
        onDismiss={() => logoQuestion?.answer(false)}
      />
      <PrinterPreview />
    </ScreenScaffold>
  );
}
