import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { PlainDialog } from '@/core/widget/plain_dialog';
import { useService } from '@/platform/bloc/bloc_hand_overs';
import { Logger } from '@/platform/log/logger';
import type { PreviewPrint } from '@/platform/printer/preview_print';
import type { PreviewPrinterTransport } from '@/platform/printer/preview_printer_transport';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { useIsTopRoute } from '@/platform/router/router_view';
import { LazyPreviewPrinterTransport } from '../data/lazy_preview_printer_transport';
import { PrintingTexts } from './printing_texts';
import { useStreamValueLater } from './use_stream_value_later';
import './printer_preview.css';

/**
 * The on-screen printer of the demo: what this screen printed on it, drawn as the paper would come
 * out, in a dialog. Renders nothing where the preview printer is not offered. `papersBefore` is the
 * number of the last paper that is not the screen's, for a screen whose print began before it was
 * drawn; by default, the last one printed when the screen opened.
 */
export function PrinterPreview({ papersBefore }: { papersBefore?: number | undefined } = {}) {
  const lazy = useService(LazyPreviewPrinterTransport);
  const plugin = useService(PrinterPlugin);
  // What was printed before this screen opened is not its own; nothing is, before the preview loaded.
  const [before] = useState(() => papersBefore ?? lastNumber(lazy.loaded?.prints.value ?? []));
  const [transport, setTransport] = useState(lazy.loaded);
  useEffect(() => {
    if (transport || !plugin.kinds.includes('preview')) return;
    let mounted = true;
    lazy.load().then(
      (loaded) => mounted && setTransport(loaded),
      (error: unknown) => new Logger('PrinterPreview').error('preview printer not loaded', error),
    );
    return () => {
      mounted = false;
    };
  }, [lazy, plugin, transport]);
  return transport ? <PreviewDialog transport={transport} before={before} /> : null;
}

function PreviewDialog({ transport, before }: { transport: PreviewPrinterTransport; before: number }) {
  const isTop = useIsTopRoute();
  // A long job's papers are added a batch at a time, after the writes that made them; those printed
  // before the screen was drawn (a print begun ahead of it) come the same way, not in its first render.
  const prints = useStreamValueLater(transport.prints, NO_PRINTS);
  // Prints made while another screen was on show are not this screen's either.
  const [seen, setSeen] = useState(before);
  useEffect(() => {
    if (!isTop) setSeen(lastNumber(prints));
  }, [isTop, prints]);
  const fresh = prints.filter((print) => print.number > seen);
  const close = () => setSeen(lastNumber(prints));
  return (
    <PlainDialog
      open={isTop && fresh.length > 0}
      title={PrintingTexts.previewTitle}
      onClose={close}
      // As tall as the window lets it be from the first paper on, so it does not move as papers come.
      tall
      actions={
        <button type="button" className="plain-text-button proposed" onClick={close}>
          {PrintingTexts.close}
        </button>
      }
    >
      {fresh.map((print) => (
        <PrintedPaper key={print.number} print={print} />
      ))}
    </PlainDialog>
  );
}

const NO_PRINTS: readonly PreviewPrint[] = [];

/** The number of the last paper printed, 0 before any. */
const lastNumber = (prints: readonly PreviewPrint[]) => prints.at(-1)?.number ?? 0;

/** How far outside the dialog's view a paper is drawn ahead of being scrolled to. */
const DRAW_AHEAD = '400px';

/**
 * One printed block as a picture; its lines of text and barcodes are the picture's description. The
 * picture is drawn only when the paper comes near the view, so a long job (a thousand tickets) is not
 * drawn all at once; the papers already shown are left alone when another one arrives.
 */
const PrintedPaper = memo(function PrintedPaper({ print }: { print: PreviewPrint }) {
  const ref = useRef<HTMLImageElement>(null);
  const [near, setNear] = useState(false);
  const text = useMemo(() => readable(() => textOf(print)), [print]);
  const url = useMemo(
    () =>
      near && text !== undefined
        ? readable(() => URL.createObjectURL(new Blob([print.png().slice()], { type: 'image/png' })))
        : undefined,
    [near, print, text],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: DRAW_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  if (text === undefined || (near && url === undefined))
    return <p className="preview-failed">{PrintingTexts.previewFailed}</p>;
  // Until drawn, a paper holds about a ticket's height, so the scroll bar stays near its final size.
  return <img ref={ref} src={url} alt={text} className={url ? 'preview-paper' : 'preview-paper waiting'} />;
});

/** The printed lines of text and barcodes of a block. */
function textOf(print: PreviewPrint): string {
  return print
    .document()
    .items.flatMap((item) => {
      if (item.kind === 'barcode') return [item.data];
      return item.kind === 'text' && item.text.trim() ? [item.text.trim()] : [];
    })
    .join('\n');
}

/** `read()`, or undefined (logged) when the block cannot be decoded or drawn. */
function readable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    new Logger('PrinterPreview').error('print not readable', error);
    return undefined;
  }
}
