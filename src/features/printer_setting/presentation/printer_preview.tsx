import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Logger } from '@/platform/log/logger';
import type { PreviewPrint } from '@/platform/printer/preview_print';
import { PreviewPrinterTransport } from '@/platform/printer/preview_printer_transport';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { registry } from '@/platform/registry/registry';
import { useIsTopRoute } from '@/platform/router/router_view';

/**
 * The on-screen printer of the demo: what this screen printed on it, drawn as the paper would come
 * out, in a dialog. Renders nothing where the preview printer is not offered.
 */
export function PrinterPreview() {
  return registry.get(PrinterPlugin).kinds.includes('preview') ? (
    <PreviewDialog transport={registry.get(PreviewPrinterTransport)} />
  ) : null;
}

function PreviewDialog({ transport }: { transport: PreviewPrinterTransport }) {
  const isTop = useIsTopRoute();
  const prints = useSyncExternalStore(
    (onChange) => transport.prints.subscribe(onChange),
    () => transport.prints.value,
  );
  // Prints from before, or made while another screen was on show, are not this screen's.
  const [seen, setSeen] = useState(prints.length);
  useEffect(() => {
    if (!isTop) setSeen(prints.length);
  }, [isTop, prints]);
  const fresh = prints.slice(seen);
  return (
    <Dialog open={isTop && fresh.length > 0} onClose={() => setSeen(prints.length)} fullWidth>
      <DialogTitle>Pratinjau Cetakan</DialogTitle>
      <DialogContent dividers sx={{ px: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {fresh.map((print, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: prints are only ever appended
          <PrintedPaper key={seen + i} print={print} />
        ))}
      </DialogContent>
      <DialogActions>
        <Button fullWidth={false} onClick={() => setSeen(prints.length)}>
          Tutup
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One printed block as a picture; its text lines are the picture's description. */
function PrintedPaper({ print }: { print: PreviewPrint }) {
  const paper = useMemo(() => {
    try {
      const text = print
        .document()
        .items.flatMap((item) => (item.kind === 'text' && item.text.trim() ? [item.text.trim()] : []))
        .join('\n');
      return { url: URL.createObjectURL(new Blob([print.png().slice()], { type: 'image/png' })), text };
    } catch (error) {
      new Logger('PrinterPreview').error('print not readable', error);
      return undefined;
    }
  }, [print]);
  useEffect(() => () => paper && URL.revokeObjectURL(paper.url), [paper]);
  if (!paper) return <Typography color="error">Cetakan tidak dapat ditampilkan</Typography>;
  return (
    <Box
      component="img"
      src={paper.url}
      alt={paper.text}
      sx={{ width: '100%', imageRendering: 'pixelated', border: 1, borderColor: 'grey.300' }}
    />
  );
}
