import { optional, z } from '@/zr_api/utils/json-schema';

const text = optional(z.string());

/** The chain's contacts, as the settings page shows them. */
export class ContactInfo {
  constructor(
    readonly phone?: string,
    readonly email?: string,
    readonly facebook?: string,
    readonly instagram?: string,
    readonly whatsapp?: string,
  ) {}

  static readonly schema = z.object({
    phone: text,
    email: text,
    facebook: text,
    instagram: text,
    whatsapp: text,
  });

  static fromJson(json: unknown): ContactInfo {
    const v = z.parse(ContactInfo.schema, json);
    return new ContactInfo(v.phone, v.email, v.facebook, v.instagram, v.whatsapp);
  }

  /** "+996 312 90-09-00" from twelve digits or more; a shorter number as it is stored. */
  get prettyPhone(): string {
    if (this.phone === undefined) return '';
    const d = this.phone.replace(/\D/g, '');
    if (d.length < 12) return this.phone;
    return `+${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6, 8)}-${d.slice(8, 10)}-${d.slice(10, 12)}`;
  }
}
