/**
 * The step of the registration wizard that is shown (0: owner and pharmacy,
 * 1: phone code, 2: addresses), and the step a pending login status opens.
 */
import { ChangeNotifier } from '../../../kit/state/change-notifier';
import { stepScreenEvent } from './registration-events';

/** The login refusals that name the open step of an unfinished registration. */
export const PENDING_PHONE_VERIFICATION = 'PENDING_PHONE_VERIFICATION';
export const PENDING_SUBMIT_ADDRESS = 'PENDING_SUBMIT_ADDRESS';
export const PENDING_SECOND_ADDRESS = 'PENDING_SECOND_ADDRESS';
export const PENDING_REGISTRATION_STATUSES = [
  PENDING_PHONE_VERIFICATION,
  PENDING_SUBMIT_ADDRESS,
  PENDING_SECOND_ADDRESS,
] as const;

export function isPendingRegistrationStatus(status: string | null | undefined): boolean {
  return (PENDING_REGISTRATION_STATUSES as readonly string[]).includes(status ?? '');
}

export interface RegistrationStepsDeps {
  /** Starts the analytics timer of a screen. */
  timeEvent: (eventName: string) => void;
  /** Called with the step about to show, before listeners hear of it. */
  onStepShown: (index: number) => void;
}

export class RegistrationStepsProv extends ChangeNotifier {
  private index = 0;

  constructor(private readonly deps: RegistrationStepsDeps) {
    super();
  }

  get screenIndex(): number {
    return this.index;
  }

  /** Shows a step and starts its analytics timer. */
  set screenIndex(value: number) {
    this.index = value;
    if (value >= 0 && value <= 2) this.deps.timeEvent(stepScreenEvent(value));
    this.deps.onStepShown(value);
    this.notifyListeners();
  }

  nextScreen(): void {
    this.screenIndex = this.index + 1;
  }

  backScreen(): void {
    this.screenIndex = this.index - 1;
  }

  /** Goes to the step that a pending login status names; other texts change nothing. */
  selectedScreen(status: string | null | undefined): void {
    if (status === PENDING_PHONE_VERIFICATION) this.screenIndex = 1;
    else if (status === PENDING_SUBMIT_ADDRESS || status === PENDING_SECOND_ADDRESS) this.screenIndex = 2;
  }
}
