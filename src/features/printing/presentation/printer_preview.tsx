import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { Logger } from '@/platform/log/logger';
import type { PreviewPrint } from '@/platform/printer/preview_print';
import type { PreviewPrinterTransport } from '@/platform/printer/preview_printer_transport';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { registry } from '@/platform/registry/registry';
import { useIsTopRoute } from '@/platform/router/router_view';
import { useStreamValue } from '@/platform/stream/use_stream_value';
import { LazyPreviewPrinterTransport } from '../data/lazy_preview_printer_transport';

/**
 * The on-screen printer of the demo: what this screen printed on it, drawn as the paper would come
 * out, in a dialog. Renders nothing where the preview printer is not offered.
 */
export function PrinterPreview() {
  const lazy = registry.get(LazyPreviewPrinterTransport);
  // What was printed before this screen opened is not its own; nothing is, before the preview loaded.
  const [before] = useState(() => lazy.loaded?.prints.value.length ?? 0);
  const [transport, setTransport] = useState(lazy.loaded);
  useEffect(() => {
    if (transport || !registry.get(PrinterPlugin).kinds.includes('preview')) return;
    let mounted = true;
    lazy.load().then(
      (loaded) => mounted && setTransport(loaded),
      (error: unknown) => new Logger('PrinterPreview').error('preview printer not loaded', error),
    );
    return () => {
      mounted = false;
    };
  }, [lazy, transport]);
  return transport ? <PreviewDialog transport={transport} before={before} /> : null;
}

function PreviewDialog({ transport, before }: { transport: PreviewPrinterTransport; before: number }) {
  const isTop = useIsTopRoute();
  const prints = useStreamValue(transport.prints);
  // Prints made while another screen was on show are not this screen's either.
  const [seen, setSeen] = useState(before);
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

/** One printed block as a picture; its lines of text and barcodes are the picture's description. */
function PrintedPaper({ print }: { print: PreviewPrint }) {
  const paper = useMemo(() => {
    try {
      const text = print
        .document()
        .items.flatMap((item) => {
          if (item.kind === 'barcode') return [item.data];
          return item.kind === 'text' && item.text.trim() ? [item.text.trim()] : [];
        })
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
