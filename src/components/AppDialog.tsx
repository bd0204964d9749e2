import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import "./account.css";

/** Above the navigator's Back (100): an open dialog takes Back first. */
const DIALOG_BACK_PRIORITY = 150;

/**
 * A small dialog over the page, as tall as its content: the platform's modal dialog element, so
 * focus stays inside and the page beneath is inert. A tap outside it, Escape or Back closes it,
 * unless `backdropDismiss` is false; `onClose` runs once it has closed, however that happened.
 * The content is mounted only while the dialog is open, so each opening starts afresh, and only
 * once it is shown: `showModal()` gives focus to the first control it finds, so a field that
 * takes focus as it mounts (a text field with `autoFocus`) must mount after it.
 */
export function AppDialog({
  isOpen,
  onClose,
  label,
  backdropDismiss = true,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  label: string;
  backdropDismiss?: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const [shown, setShown] = useState(false);

  // Before paint, so that the dialog never shows without its content.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (isOpen && !dialog.open) dialog.showModal();
    else if (!isOpen && dialog.open) dialog.close();
    setShown(isOpen);
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen || !backdropDismiss) return;
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(DIALOG_BACK_PRIORITY, () => ref.current?.close());
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [isOpen, backdropDismiss]);

  return (
    <dialog
      ref={ref}
      className="pw-dialog"
      aria-label={label}
      onClose={() => onCloseRef.current()}
      onCancel={(e) => {
        if (!backdropDismiss) e.preventDefault();
      }}
      onClick={(e) => {
        // The dialog element itself is hit only outside its content: the backdrop.
        if (backdropDismiss && e.target === e.currentTarget) ref.current?.close();
      }}
    >
      {isOpen && shown ? <div className="pw-dialog-body">{children}</div> : null}
    </dialog>
  );
}
