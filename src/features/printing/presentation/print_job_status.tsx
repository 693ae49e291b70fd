import { PlainDialog } from '@/core/widget/plain_dialog';
import type { PrintJob, PrintJobState } from './print_job';
import { PrintingTexts } from './printing_texts';
import './print_job_status.css';

/**
 * What a running print job shows: its progress ("Mencetak 2 dari 4"), its text at the start of the line
 * so that it stays put as it changes, and the question to reconnect when the printer can be reached
 * only after a tap. Plain elements in static classes: it changes with every document of a sale.
 */
export function PrintJobStatus({ job, state }: { job: PrintJob; state: PrintJobState }) {
  const done = state.phase === 'printing' ? Math.round((100 * (state.current - 1)) / state.total) : undefined;
  return (
    <>
      {(state.phase === 'connecting' || state.phase === 'printing') && (
        <div aria-live="polite" className="print-status">
          <div
            className={done === undefined ? 'print-status-bar waiting' : 'print-status-bar'}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={done}
          >
            <span style={done === undefined ? undefined : { transform: `scaleX(${done / 100})` }} />
          </div>
          <p className="print-status-text">
            {state.phase === 'printing'
              ? PrintingTexts.printing(state.current, state.total)
              : PrintingTexts.connecting}
          </p>
        </div>
      )}
      <PlainDialog
        open={state.phase === 'needsGesture'}
        title={PrintingTexts.reconnectTitle}
        onClose={() => job.cancel()}
        actions={
          <>
            <button type="button" className="plain-text-button" onClick={() => job.cancel()}>
              {PrintingTexts.cancel}
            </button>
            <button type="button" className="plain-text-button proposed" onClick={() => job.reconnect()}>
              {PrintingTexts.reconnect}
            </button>
          </>
        }
      >
        <p className="plain-dialog-text">{PrintingTexts.reconnectSaid}</p>
      </PlainDialog>
    </>
  );
}
