/*
 * Decodes an account's id, picture source and card colours from JSON and writes them back. One
 * list of optional keys drives the field type, the schema and the output order, so these three
 * stay in step. The class's own fields and its constructor are spelled out by hand and must follow
 * that list. The picture source can be set after construction, while the other fields are
 * readonly.
 */
import { optional, z, type JsonObject } from '@/zr_api/utils/json-schema';

/** The optional colour and picture fields, in the order of the account's JSON form. */
const optionalKeys = [
  'code',
  'name',
  'image',
  'status',
  'textColor',
  'darkTextColor',
  'numberColor',
  'darkNumberColor',
  'backgroundColor',
  'darkBackgroundColor',
  'bonusNumberColor',
  'darkBonusNumberColor',
  'bonusTextColor',
  'darkBonusTextColor',
  'bonusBackgroundColor',
  'darkBonusBackgroundColor',
] as const;

/**
 * Relies on the list's `as const`: without it this type would widen to `string` and misspelt keys
 * would compile.
 */
type OptionalKey = (typeof optionalKeys)[number];

export type WalletAccountFields = { id: string; fileBaseSourceOrEmpty?: string } & Partial<
  Record<OptionalKey, string>
>;

const text = optional(z.string());

/** The account a wallet belongs to: its logo and its card colours (hex texts). */
export class WalletAccount {
  /** Filled by the logo views once the picture is downloaded. */
  fileBaseSourceOrEmpty?: string;
  readonly id: string;
  readonly code?: string;
  readonly name?: string;
  readonly image?: string;
  readonly status?: string;
  readonly textColor?: string;
  readonly darkTextColor?: string;
  readonly numberColor?: string;
  readonly darkNumberColor?: string;
  readonly backgroundColor?: string;
  readonly darkBackgroundColor?: string;
  readonly bonusNumberColor?: string;
  readonly darkBonusNumberColor?: string;
  readonly bonusTextColor?: string;
  readonly darkBonusTextColor?: string;
  readonly bonusBackgroundColor?: string;
  readonly darkBonusBackgroundColor?: string;

  /**
   * Copies by hand: a listed field forgotten here still compiles, since it is optional, and its
   * value is silently dropped.
   */
  constructor(fields: WalletAccountFields) {
    this.fileBaseSourceOrEmpty = fields.fileBaseSourceOrEmpty;
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.image = fields.image;
    this.status = fields.status;
    this.textColor = fields.textColor;
    this.darkTextColor = fields.darkTextColor;
    this.numberColor = fields.numberColor;
    this.darkNumberColor = fields.darkNumberColor;
    this.backgroundColor = fields.backgroundColor;
    this.darkBackgroundColor = fields.darkBackgroundColor;
    this.bonusNumberColor = fields.bonusNumberColor;
    this.darkBonusNumberColor = fields.darkBonusNumberColor;
    this.bonusTextColor = fields.bonusTextColor;
    this.darkBonusTextColor = fields.darkBonusTextColor;
    this.bonusBackgroundColor = fields.bonusBackgroundColor;
    this.darkBonusBackgroundColor = fields.darkBonusBackgroundColor;
  }

  /**
   * `Object.fromEntries` loses the key names in its type, so the cast restores them for the
   * transform's argument.
   */
  static readonly schema = z.pipe(
    z.object({
      fileBaseSourceOrEmpty: text,
      id: z.string(),
      ...(Object.fromEntries(optionalKeys.map((key) => [key, text])) as Record<
        OptionalKey,
        typeof text
      >),
    }),
    z.transform((v) => new WalletAccount(v)),
  );

  static fromJson(json: unknown): WalletAccount {
    return z.parse(this.schema, json);
  }

  /** All eighteen keys in order; a picture not yet downloaded is the empty text. */
  toJson(): JsonObject {
    const json: JsonObject = {
      fileBaseSourceOrEmpty: this.fileBaseSourceOrEmpty ?? '',
      id: this.id,
    };
    // `??` turns an absent value into null but leaves an empty text as it is. Insertion order puts
    // these keys after the two above.
    for (const key of optionalKeys) json[key] = this[key] ?? null;
    return json;
  }
}
