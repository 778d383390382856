import type { EventProperties } from '../platform/ports';

export type DeviceType = 'mobile' | 'tablet';

/** "mobile" when the shorter side of the screen is below 600 logical pixels. */
export function deviceTypeFor(width: number, height: number): DeviceType {
  return Math.min(width, height) < 600 ? 'mobile' : 'tablet';
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * A creation time as day/month/year, two digits each and a four-digit year
 * (05/03/2024). A text that starts with a calendar date is read as written,
 * whatever its time zone; anything unreadable gives the empty text.
 */
export function formatProfileDate(value: string | Date | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
    if (match) return `${match[3]}/${match[2]}/${match[1]}`;
  }
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The Mixpanel super properties registered for a logged-in user. */
export class EventSuperProperties {
  constructor(
    readonly customerId: number | string,
    readonly pharmacyId: number | string | null,
    readonly pharmacyName: string | null,
    readonly customerPhone: string | null,
    readonly deviceType: DeviceType,
    /** Already formatted as day/month/year (see `formatProfileDate`). */
    readonly profileCreatedAt: string,
  ) {}

  toJson(): EventProperties {
    return {
      customerId: this.customerId,
      pharmacyId: this.pharmacyId,
      pharmacyName: this.pharmacyName,
      customerPhone: this.customerPhone,
      deviceType: this.deviceType,
      profileCreatedAt: this.profileCreatedAt,
    };
  }
}
