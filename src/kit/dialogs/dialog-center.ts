/**
 * The stack of open dialogs and bottom sheets. Anything may open one; the
 * kit's dialog host draws the stack above every screen. Each entry is closed
 * through its own close function, at most once.
 */
import type { ReactNode } from 'react';

import { ChangeNotifier } from '../state/change-notifier';

export type CloseDialog = (result?: unknown) => void;
export type DialogRender = (close: CloseDialog) => ReactNode;

export interface DialogOptions {
  /** A tap outside or the system back closes it (default true). */
  dismissible?: boolean;
  /** Runs once when the entry closes, with the result handed to close (undefined when dismissed). */
  onClose?: (result: unknown) => void;
}

export interface DialogEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: DialogRender;
  dismissible: boolean;
  close: CloseDialog;
  /** When it opened (ms since the epoch). */
  openedAt: number;
}

/**
 * Taps on the dim layer this soon after a dialog opened are ignored: the
 * second tap of a quick double tap on the control that opened it would land
 * on the layer and close the dialog before it could be read.
 */
export const SURROUND_TAP_GRACE_MS = 500;

export class DialogCenter extends ChangeNotifier {
  private nextId = 1;
  private items: DialogEntry[] = [];

  get entries(): readonly DialogEntry[] {
    return this.items;
  }

  get top(): DialogEntry | undefined {
    return this.items[this.items.length - 1];
  }

  open(kind: DialogEntry['kind'], render: DialogRender, options: DialogOptions = {}): CloseDialog {
    const id = this.nextId++;
    let closed = false;
    const close: CloseDialog = (result) => {
      if (closed) return;
      closed = true;
      this.items = this.items.filter((entry) => entry.id !== id);
      this.notifyListeners();
      options.onClose?.(result);
    };
    this.items = [...this.items, { id, kind, render, dismissible: options.dismissible ?? true, close, openedAt: Date.now() }];
    this.notifyListeners();
    return close;
  }

  /** A tap on the dim layer of `entry`: closes it when it may be dismissed and has been open a moment. */
  tapSurround(entry: DialogEntry): boolean {
    if (!entry.dismissible || Date.now() - entry.openedAt < SURROUND_TAP_GRACE_MS) return false;
    entry.close(undefined);
    return true;
  }

  /** Closes the top entry if it may be dismissed; true when one was closed. */
  dismissTop(): boolean {
    const top = this.top;
    if (!top || !top.dismissible) return false;
    top.close(undefined);
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.items].reverse()) entry.close(undefined);
  }
}

export const dialogCenter = new DialogCenter();
