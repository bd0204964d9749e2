import { IonModal } from "@ionic/react";
import type { ReactNode } from "react";
import "./account.css";

/**
 * A small dialog over the page, as tall as its content. A tap outside closes it unless
 * `backdropDismiss` is false; `onClose` runs once it has closed, however that happened.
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
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      backdropDismiss={backdropDismiss}
      className="pw-dialog"
      aria-label={label}
    >
      <div className="pw-dialog-body">{children}</div>
    </IonModal>
  );
}
