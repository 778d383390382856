/**
 * One opening of the branch-phone verification dialog: the typed code, the
 * 30-second wait before a new code may be asked for, and the two requests.
 */
import { BaseProvider } from '../../../kit/state/base-provider';
import { TextController } from '../../../kit/state/text-controller';
import { failureMessage } from '../../../services/api/failures';
import { addressVerificationApi } from '../../../services/api/resources/address-verification-api';

export const RESEND_WAIT_SECONDS = 30;

export interface AddressVerificationSource {
  resendPharmacyAddress(addressId: number): Promise<void>;
  verificationPhoneAddress(addressId: number, code: string): Promise<void>;
}

export class AddressPhoneVerificationProv extends BaseProvider {
  readonly codeController = new TextController();
  secondsCount = RESEND_WAIT_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly addressId: number,
    readonly phone: string,
    private readonly source: AddressVerificationSource = addressVerificationApi,
  ) {
    super();
    this.startTimer();
  }

  private startTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.secondsCount > 0) {
        this.secondsCount -= 1;
        this.notifyListeners();
      }
    }, 1000);
  }

  setCode(text: string): void {
    this.codeController.text = text;
  }

  /** Sends the typed code; true when the service accepted it. */
  async verificationPhoneAddress(): Promise<boolean> {
    return this.run(() => this.source.verificationPhoneAddress(this.addressId, this.codeController.text));
  }

  /** Asks for a new code; on success the wait starts again from 30. */
  async resendPharmacyAddress(): Promise<boolean> {
    const sent = await this.run(() => this.source.resendPharmacyAddress(this.addressId));
    // A code that arrives after the dialog closed starts no wait.
    if (sent && !this.isDisposed) {
      this.secondsCount = RESEND_WAIT_SECONDS;
      this.notifyListeners();
      this.startTimer();
    }
    return sent;
  }

  private async run(request: () => Promise<void>): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.errorMessage = '';
    try {
      await request();
      this.isLoading = false;
      return true;
    } catch (error) {
      this.errorMessage = failureMessage(error);
      this.isLoading = false;
      return false;
    }
  }

  override dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.codeController.dispose();
    super.dispose();
  }
}
