/**
 * Opening dialogs, bottom sheets and toasts from anywhere:
 *
 *   const close = dialogs.showDialog((close) => <DialogConfirm ... />);
 *   const chosen = await dialogs.awaitDialog((close) => <Picker onPick={close} />);
 *   dialogs.showErrorToast(exception.message);
 */
import { showErrorToast, showSuccessToast } from '../toast/toast-center';
import { dialogCenter, type CloseDialog, type DialogOptions, type DialogRender } from './dialog-center';

export const dialogs = {
  /** A centred dialog; returns the function that closes it. */
  showDialog(render: DialogRender, options?: DialogOptions): CloseDialog {
    return dialogCenter.open('dialog', render, options);
  },

  /** A sheet rising from the bottom edge; returns the function that closes it. */
  showBottomSheet(render: DialogRender, options?: DialogOptions): CloseDialog {
    return dialogCenter.open('sheet', render, options);
  },

  /** Opens a dialog and settles with what it was closed with (undefined when dismissed). */
  awaitDialog<T = unknown>(render: DialogRender, options?: Omit<DialogOptions, 'onClose'>): Promise<T | undefined> {
    return new Promise((resolve) => {
      dialogCenter.open('dialog', render, { ...options, onClose: (result) => resolve(result as T | undefined) });
    });
  },

  awaitBottomSheet<T = unknown>(render: DialogRender, options?: Omit<DialogOptions, 'onClose'>): Promise<T | undefined> {
    return new Promise((resolve) => {
      dialogCenter.open('sheet', render, { ...options, onClose: (result) => resolve(result as T | undefined) });
    });
  },

  closeAll(): void {
    dialogCenter.closeAll();
  },

  /** The text is shown as given: translate keys before calling. */
  showErrorToast(text: string): void {
    showErrorToast(text);
  },

  showSuccessToast(text: string): void {
    showSuccessToast(text);
  },
};
