/**
 * The pharmacy fields the information editor can change. `id` is the last
 * segment of the request path; the body carries only the fields that are set.
 */
export interface DataPharmacyFields {
  name?: string;
  ownerName?: string;
  whatsappNumber?: string;
  landline?: string;
  email?: string;
}

export class DataPharmacyRequest implements DataPharmacyFields {
  id: number;
  name?: string;
  ownerName?: string;
  whatsappNumber?: string;
  landline?: string;
  email?: string;

  constructor(id: number, fields: DataPharmacyFields = {}) {
    this.id = id;
    this.name = fields.name;
    this.ownerName = fields.ownerName;
    this.whatsappNumber = fields.whatsappNumber;
    this.landline = fields.landline;
    this.email = fields.email;
  }

  /** The set fields, in the order the service expects them. */
  toJson(): Record<string, string> {
    const body: Record<string, string> = {};
    if (this.name != null) body.name = this.name;
    if (this.ownerName != null) body.owner_name = this.ownerName;
    if (this.landline != null) body.landline = this.landline;
    if (this.whatsappNumber != null) body.whatsapp_number = this.whatsappNumber;
    if (this.email != null) body.email = this.email;
    return body;
  }

  get isEmpty(): boolean {
    return Object.keys(this.toJson()).length === 0;
  }

  /** The map text used by the analytics records: {name: …, owner_name: …}; only the members `keys` when given. */
  toMapText(keys?: readonly string[]): string {
    const members = Object.entries(this.toJson()).filter(([key]) => keys === undefined || keys.includes(key));
    const entries = members.map(([key, value]) => `${key}: ${value}`);
    return `{${entries.join(', ')}}`;
  }
}
