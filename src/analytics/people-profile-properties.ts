/*
 * Gathers one user's identity, contact and pharmacy values and turns them into Mixpanel's property
 * names, in the shape `MixpanelViewModel.setPeopleProfileProperties` takes: it identifies by
 * `userId`, then sends the `toJson` entries.
 */
import type { EventProperties } from '../platform/ports';

/** The Mixpanel people profile of the identified user. */
export class PeopleProfileProperties {
  constructor(
    readonly userId: number | string,
    readonly name: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    /** The current language code, "ar" or "en". */
    readonly language: string,
    readonly pharmacyId: number | string | null,
    readonly pharmacyName: string | null,
    readonly pharmacyPhone: string | null,
  ) {}

  /**
   * Unknown values stay in the map as null entries instead of being left out, so the set of keys
   * is the same for every user.
   */
  toJson(): EventProperties {
    return {
      $user_id: this.userId,
      $name: this.name,
      $email: this.email,
      $phone: this.phone,
      $language: this.language,
      'Pharmacy ID': this.pharmacyId,
      'Pharmacy name': this.pharmacyName,
      'Pharmacy Phone': this.pharmacyPhone,
    };
  }
}
