import { makeAutoObservable } from "mobx";

/** The short message line at the bottom of the screen; `AppToast` at the root shows it. */
class ToastQueue {
  current: { id: number; message: string } | undefined = undefined;
  private next = 1;
  /** Messages shown so far, newest last (kept short; read by tests). */
  history: string[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(message: string): void {
    this.current = { id: this.next++, message };
    this.history.push(message);
    if (this.history.length > 20) this.history.shift();
  }

  dismiss(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }
}

export const toast = new ToastQueue();
