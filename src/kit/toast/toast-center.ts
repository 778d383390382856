/**
 * The queue of toasts shown above every screen. Anything may post a toast;
 * the kit's toast host renders the current one.
 */
import { ChangeNotifier } from '../state/change-notifier';

export type ToastKind = 'error' | 'success';

export interface Toast {
  id: number;
  kind: ToastKind;
  message: string;
}

export class ToastCenter extends ChangeNotifier {
  private nextId = 1;
  private items: Toast[] = [];

  /**
   * The head of the queue is the oldest toast still waiting, and undefined means nothing is left
   * to show.
   */
  get current(): Toast | undefined {
    return this.items[0];
  }

  get queue(): readonly Toast[] {
    return this.items;
  }

  show(kind: ToastKind, message: string): Toast {
    const toast = { id: this.nextId++, kind, message };
    // Builds a new array instead of pushing, so a list already handed out by queue keeps its
    // contents; the toast objects carry over, so the current one stays identical while others
    // join.
    this.items = [...this.items, toast];
    this.notifyListeners();
    return toast;
  }

  dismiss(id: number): void {
    // An id that has already left the queue filters nothing out, so listeners are not called.
    const before = this.items.length;
    this.items = this.items.filter((toast) => toast.id !== id);
    if (this.items.length !== before) this.notifyListeners();
  }

  clear(): void {
    this.items = [];
    this.notifyListeners();
  }
}

export const toastCenter = new ToastCenter();

export const showErrorToast = (message: string): Toast => toastCenter.show('error', message);
export const showSuccessToast = (message: string): Toast => toastCenter.show('success', message);
