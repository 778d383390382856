/** What the user typed on the login form, and the body the login call sends. */
import { isValidPhone } from '../../utils/validation';

export class LoginRequestModel {
  constructor(
    /** A phone number or an e-mail address. */
    readonly emailOrPhone: string,
    readonly password: string,
  ) {}

  /** The password plus "phone" when the login name is a phone number, "email" otherwise. */
  toJson(): Record<string, string> {
    return isValidPhone(this.emailOrPhone)
      ? { password: this.password, phone: this.emailOrPhone }
      : { password: this.password, email: this.emailOrPhone };
  }
}
