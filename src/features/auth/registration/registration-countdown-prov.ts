/** The countdown before a new phone code may be asked for. */
import { ChangeNotifier } from '../../../kit/state/change-notifier';

/** The seconds before a new phone code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 30;

export class CodeCountdownProv extends ChangeNotifier {
  secondsCount = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** A new phone code may be asked for once the countdown of the last one is over. */
  get canRequestCode(): boolean {
    return this.secondsCount < 1;
  }

  /** Starts again at 30 seconds, one tick a second down to 0. */
  start(): void {
    this.stop();
    // A code that arrives after the wizard closed starts no timer.
    if (this.isDisposed) return;
    this.secondsCount = CODE_COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.timer = setInterval(() => {
      if (this.secondsCount > 0) {
        this.secondsCount -= 1;
        this.notifyListeners();
      }
    }, 1000);
  }

  /** No wait any more: a new code may be asked for at once (the last one no longer counts). */
  reset(): void {
    this.stop();
    if (this.secondsCount === 0) return;
    this.secondsCount = 0;
    this.notifyListeners();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
