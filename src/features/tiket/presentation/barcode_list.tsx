import { memo, useEffect, useState } from 'react';
import { TiketTexts } from './tiket_texts';

/** Rows added per frame: a thousand rows at once held the page for seconds on a slow handheld. */
const ROWS_PER_FRAME = 100;

/**
 * The barcodes of a sale, one row each, in order. Long lists arrive a slice per frame, so the screen
 * paints and answers taps meanwhile; the list is drawn again only when the barcodes change, not with
 * every step of the print job.
 */
export const BarcodeList = memo(function BarcodeList({ barcodes }: { barcodes: readonly string[] }) {
  const [shown, setShown] = useState(ROWS_PER_FRAME);
  useEffect(() => {
    if (shown >= barcodes.length) return;
    const frame = requestAnimationFrame(() => setShown((before) => before + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, barcodes]);
  return (
    <ul className="tiket-barcodes" aria-label={TiketTexts.barcodes}>
      {barcodes.slice(0, shown).map((barcode) => (
        <li key={barcode}>{barcode}</li>
      ))}
    </ul>
  );
});
