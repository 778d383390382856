import { EventModel, putWhenPresent } from '../../../analytics/event-model';
import type { EventProperties } from '../../../platform/ports';
import type { RegistrationRequest } from '../../../services/models/registration-request';

/** The event keys the registration wizard sends. */
export const RegistrationEvents = {
  screenStep1: 'screen_signup_step1',
  screenStep2: 'screen_signup_step2',
  screenStep3: 'screen_signup_step3',
  actionStep1: 'action_signup_step1',
  actionStep2Next: 'action_signup_step2_Next',
  actionStep2Resend: 'action_signup_step2_resend',
  actionStep2Verify: 'action_signup_step2_verify',
  actionStep3ConfirmInfo: 'action_signup_step3_confirm_info',
  actionStep3Submit: 'action_signup_step3_submit',
} as const;

/** The timed screen event of a wizard step (0, 1 or 2). */
export function stepScreenEvent(index: number): string {
  if (index === 2) return RegistrationEvents.screenStep3;
  if (index === 1) return RegistrationEvents.screenStep2;
  return RegistrationEvents.screenStep1;
}

/** A failure text goes out only when there is one. */
function putMessage(properties: EventProperties, message: string | null | undefined): void {
  if (message !== null && message !== undefined && message !== '') properties.message = message;
}

/** The outcome of sending the owner and pharmacy data. */
export class SignUpFirstEventModel extends EventModel {
  constructor(
    private readonly request: RegistrationRequest,
    readonly status: boolean | null,
    readonly message: string | null,
    eventName: string = RegistrationEvents.actionStep1,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = {
      pharmacyName: this.request.pharmacyName ?? '',
      pharmacyOwnerName: this.request.ownerName ?? '',
      whatsAppNumber: this.request.whatsappNumber ?? '',
      pharmacyType: this.request.pharmacyType ?? '',
    };
    putWhenPresent(properties, 'status', this.status);
    putMessage(properties, this.message);
    return properties;
  }
}

/** The outcome of sending one branch address. */
export class SignUpThirdEventModel extends EventModel {
  constructor(
    eventName: string,
    private readonly request: RegistrationRequest,
    /** The name of the chosen sales representative (the typed text for "other"). */
    private readonly salesPerson: string | null | undefined,
    readonly status: boolean | null,
    readonly message: string | null,
  ) {
    super(eventName);
  }

  toJson(): EventProperties {
    const properties: EventProperties = {
      gov: this.request.address.governmentName ?? '',
      city: this.request.address.cityName ?? '',
      salesPerson: this.salesPerson ?? '',
    };
    putWhenPresent(properties, 'status', this.status);
    putMessage(properties, this.message);
    return properties;
  }
}
