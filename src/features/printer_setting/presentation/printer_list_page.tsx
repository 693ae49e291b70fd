/*
 * Shows the printer list held by PrinterBloc and turns taps into events or print jobs. The page
 * keeps no list of its own: the logo switch and a confirmed removal add events to the bloc, and
 * the state it emits once the store has accepted them redraws the cards. Test prints go through
 * the job from usePrintJob, whose phase disables the cards' controls while it is at work.
 */
import {
  Button,
  Card,
  CardActions,
  CardContent,
  FormControlLabel,
  Stack,
  Switch,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { AddBluetoothPrinterRoute, type AppRoute } from '@/core/config/routes';
import { ConfirmDialog } from '@/core/widget/confirm_dialog';
import { CustomButton } from '@/core/widget/custom_button';
import { ScreenScaffold } from '@/core/widget/screen_scaffold';
import { PrinterPreview, PrintJobStatus, preparedPrintLogo, usePrintJob } from '@/features/printing/printing';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useRouter } from '@/platform/router/router_view';
import type { Printer } from '../domain/printer';
import { PrinterBloc } from './printer_bloc';
import { PrinterEvent } from './printer_event';
import { PrinterSettingTexts } from './printer_setting_texts';
import { testTicket } from './test_ticket';

/**
 * The saved printer, behind the menu's "Pengaturan Printer": print a test ticket on it, remove it, or
 * replace it by another (the add-printer screen, where the new one takes its place). "Logo disimpan di
 * printer" says whether it keeps the logo in its memory (set when it was added; the test ticket's
 * second logo shows whether it does).
 */
export function PrinterListPage() {
  const router = useRouter<AppRoute>();
  const bloc = useBloc(PrinterBloc);
  // The list is null until the stored printers are first delivered, and is then shown like an
  // empty one, with the add button. While a change is being stored, or after it was refused, the
  // bloc keeps the previous list, so the cards stay.
  const printers = useBlocState(bloc).printers ?? [];
  // A function over bloc.state rather than the rendered `printers`: whenever the job calls it, it
  // gets the current list, including a logo switch changed since the last render.
  const { job, state } = usePrintJob(() => bloc.state.printers);
  const busy = state.phase !== 'idle';
  // Serves both the first printer and a replacement: useAddPrinter looks at the bloc's list and
  // picks the save or the replace event itself.
  const addPrinter = () => void router.push(new AddBluetoothPrinterRoute());
  // A stray tap must not lose the printer: "Hapus" asks first.
  const [removing, setRemoving] = useState<Printer | null>(null);

  // Index 0 marks the printer in use, so that card alone offers the test print and the
  // replacement. The logo switch saves a copy with the same `id`, which the bloc puts in the old
  // record's place: with [A, B], switching B gives [A, B'], and A stays in use.
  return (
    <ScreenScaffold title={PrinterSettingTexts.listTitle} frame="column">
      <PrintJobStatus job={job} state={state} />
      <Stack spacing={2} sx={{ p: 2, overflow: 'auto', flex: 1 }}>
        {printers.length === 0 && (
          <>
            <Typography sx={{ textAlign: 'center', py: 2 }}>{PrinterSettingTexts.noPrinter}</Typography>
            <CustomButton label={PrinterSettingTexts.addPrinter} onPressed={addPrinter} />
          </>
        )}
        {printers.map((printer, index) => (
          <Card key={printer.id ?? `#${index}`} component="section" aria-label={printer.name ?? ''}>
            <CardContent sx={{ pb: 0 }}>
              {index === 0 && (
                <Typography variant="overline" sx={{ color: 'primary.dark' }}>
                  {PrinterSettingTexts.inUse}
                </Typography>
              )}
              <Typography sx={{ fontWeight: 700 }}>{printer.name || PrinterSettingTexts.unnamed}</Typography>
              <Typography variant="body2" color="text.secondary">
                {printer.address}
              </Typography>
              <FormControlLabel
                label={PrinterSettingTexts.keepsLogo}
                control={
                  <Switch
                    checked={printer.keepsLogo === true}
                    disabled={busy}
                    onChange={(_event, keepsLogo) =>
                      bloc.add(PrinterEvent.save(printer.copyWith({ keepsLogo })))
                    }
                  />
                }
              />
            </CardContent>
            <CardActions
              sx={{ flexDirection: 'column', gap: 1, p: 2, '& > :not(style) ~ :not(style)': { ml: 0 } }}
            >
              {index === 0 && (
                <>
                  <Button
                    disabled={busy}
                    onClick={() =>
                      void job.printOnSavedPrinter([
                        { name: 'testTicket', build: () => testTicket(preparedPrintLogo()) },
                      ])
                    }
                  >
                    {PrinterSettingTexts.testPrint}
                  </Button>
                  <Button variant="outlined" disabled={busy} onClick={addPrinter}>
                    {PrinterSettingTexts.replace}
                  </Button>
                </>
              )}
              <Button variant="outlined" color="error" disabled={busy} onClick={() => setRemoving(printer)}>
                {PrinterSettingTexts.remove}
              </Button>
            </CardActions>
          </Card>
        ))}
      </Stack>
      <ConfirmDialog
        open={removing !== null}
        title={PrinterSettingTexts.removeQuestion}
        text={PrinterSettingTexts.removeSaid(removing?.name)}
        confirmLabel={PrinterSettingTexts.remove}
        onCancel={() => setRemoving(null)}
        onConfirm={() => {
          // The whole record is kept in `removing`, not just its id, because the bloc drops the
          // list entries that equal it.
          if (removing) bloc.add(PrinterEvent.delete(removing));
          // Closes without waiting for the store; if the removal is refused, the bloc leaves the
          // list unchanged and the card stays.
          setRemoving(null);
        }}
      />
      <PrinterPreview />
    </ScreenScaffold>
  );
}
