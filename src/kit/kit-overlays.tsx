/**
 * The dialog and toast layers, mounted once by the app root after the
 * navigation container (which sits inside `BehindDialogs`).
 */
import { DialogHost } from './dialogs/dialog-host';
import { ToastHost } from './toast/toast-host';

export function KitOverlays() {
  return (
    <>
      <DialogHost />
      <ToastHost />
    </>
  );
}
