import {
  type KeyboardEvent,
  memo,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { formatMoney } from '@/platform/format/format_money';
import { useBackLayer } from '@/platform/router/use_back_layer';
import { keepFocusInside } from './keep_focus_inside';
import { PlainIcon } from './plain_icon';
import './number_pad_dialog.css';

/** One element for every render: a key redraws nothing of the icon. */
const ERASE_ICON = <PlainIcon name="backspace" />;
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0'] as const;

/** Opens the pad: its open state is its own, so opening and closing it draws only the pad. */
export interface NumberPadOpener {
  open(): void;
}

/**
 * A number pad for a count from `min` up to `max` (the tickets of a sale, the notes of a kind in a
 * drawer), titled `title`, its range said in `unit`: a group of 20 is two taps instead of nineteen. Digits from a keyboard work too; "OK" takes only a number in range. It is plain elements,
 * kept mounted once opened and only hidden while closed: a Material dialog cost each key, and the closing
 * "OK" most of all, a frame over the tap's budget on a handheld. Being modal, it holds the focus while
 * open and gives it back to where it was when it closes. It opens through `ref` and closes itself, so
 * the screen under it is not drawn again for that: "OK" redraws the screen only for the new number.
 */
export const NumberPadDialog = memo(function NumberPadDialog({
  ref,
  title,
  unit,
  min,
  max,
  onDone,
}: {
  ref: Ref<NumberPadOpener>;
  title: string;
  unit: string;
  min: number;
  max: number;
  onDone: (count: bigint) => void;
}) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);
  const [typed, setTyped] = useState('');
  const panel = useRef<HTMLDivElement>(null);
  const qty = typed === '' ? 0 : Number(typed);
  const valid = typed !== '' && qty >= min && qty <= max;
  // Typing past the limit's length can never give a valid number.
  const press = (digit: string) =>
    setTyped((before) =>
      before.length >= String(max).length ? before : (before + digit).replace(/^0+/, ''),
    );
  const erase = () => setTyped((before) => before.slice(0, -1));
  const done = () => {
    if (!valid) return;
    setOpen(false);
    onDone(BigInt(qty));
    setTyped('');
  };
  const close = () => {
    setOpen(false);
    setTyped('');
  };
  // The back button closes the pad and stays on the screen under it.
  useBackLayer(open, close);
  useLayoutEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    panel.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (/^\d$/.test(event.key)) press(event.key);
    else if (event.key === 'Backspace') erase();
    else if (event.key === 'Enter') done();
    else if (event.key === 'Escape') close();
    else if (event.key === 'Tab') return keepFocusInside(panel.current, event);
    else return;
    event.preventDefault();
  };

  // Drawn at its first opening and kept after, hidden while closed.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  // On the body, over every screen, as dialogs are.
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed backdrop closes on a tap, as a dialog's does; its keys are the pad's
    <div
      className="number-pad-backdrop"
      role="presentation"
      hidden={!open}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <div
        ref={panel}
        className="number-pad"
        role="dialog"
        aria-modal="true"
        aria-labelledby="number-pad-title"
        tabIndex={-1}
      >
        <h2 id="number-pad-title" className="number-pad-title">
          {title}
        </h2>
        <p className="number-pad-typed" aria-live="polite">
          {typed === '' ? '' : formatMoney(qty)}
        </p>
        <p className="number-pad-range" data-invalid={!valid && typed !== ''}>
          {formatMoney(min)} - {formatMoney(max)} {unit}
        </p>
        <div className="number-pad-keys">
          {KEYS.map((key) =>
            key === '' ? (
              <span key="gap" />
            ) : (
              <button key={key} type="button" className="number-pad-key" onClick={() => press(key)}>
                {key}
              </button>
            ),
          )}
          <button type="button" className="number-pad-key" aria-label="Hapus angka" onClick={erase}>
            {ERASE_ICON}
          </button>
        </div>
        <div className="number-pad-actions">
          <button type="button" className="number-pad-action" onClick={close}>
            Batal
          </button>
          <button type="button" className="number-pad-action" disabled={!valid} onClick={done}>
            OK
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
});
