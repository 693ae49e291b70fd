import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer } from '@/platform/router/use_back_layer';
import { keepFocusInside } from './keep_focus_inside';
import './plain_dialog.css';
import './plain_text_button.css';

/**
 * A modal dialog in plain elements and static classes, on the browser's own dialog: while open the
 * screen under it takes no focus and no taps, and focus goes back where it was when it closes. Escape,
 * a tap on the dimmed screen and the back button take `onClose`, which must make `open` false. Its
 * title names it; `actions` sit in a row at its end. Tab goes round its controls.
 */
export function PlainDialog({
  open,
  title,
  onClose,
  actions,
  tall = false,
  children,
}: {
  open: boolean;
  title: string;
  onClose: () => void;
  actions: ReactNode;
  /** As tall as the window lets it be, so it does not grow as its content comes; its content scrolls. */
  tall?: boolean;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useBackLayer(open, onClose);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!open || !element) return;
    const before = document.activeElement;
    element.showModal();
    // The dialog itself takes the focus, as it opens, rather than its first button: a key pressed at
    // once answers nothing.
    element.focus();
    return () => {
      element.close();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open]);
  // Drawn only while open, as it shows: content kept in a closed dialog would count as moved when it
  // shows and when it goes.
  if (!open) return null;
  return createPortal(
    <dialog
      ref={dialog}
      className={tall ? 'plain-dialog tall' : 'plain-dialog'}
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'Tab') keepFocusInside(dialog.current, event);
      }}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClick={(event) => {
        // The dimmed screen around the dialog is the dialog element's backdrop: a tap there lands on
        // the element itself, outside its box.
        if (event.target !== event.currentTarget) return;
        const box = event.currentTarget.getBoundingClientRect();
        const inside =
          event.clientX >= box.left &&
          event.clientX <= box.right &&
          event.clientY >= box.top &&
          event.clientY <= box.bottom;
        if (!inside) onClose();
      }}
    >
      <h2 id={titleId} className="plain-dialog-title">
        {title}
      </h2>
      <div className="plain-dialog-content">{children}</div>
      <div className="plain-dialog-actions">{actions}</div>
    </dialog>,
    document.body,
  );
}
