/*
 * Turns the JSON of a "me" answer into a read-only user value. The schema checks the fields, its
 * transform hands them to the constructor, and `fromJson` is the entry that the repository uses as
 * a decoder. After decoding `id` is a string, while the other fields may be undefined, because the
 * two "me" queries select different sets of fields.
 */
import { Equatable } from '@/core/state/equatable';
import { IdentificationFile } from '@/modules/agreement/data/model/identification-file';
import { optional, z } from '@/zr_api/utils/json-schema';
import { CounterParty } from './counter-party';
import { Terminal } from './terminal';

export interface UserFields {
  id: string;
  userName?: string;
  terminalId?: string;
  phoneNumberConfirmed?: boolean;
  loginTypeUser?: string;
  isDeleted?: boolean;
  isActived?: boolean;
  email?: string;
  phoneNumber?: string;
  mailConfirmed?: boolean;
  name?: string;
  picture?: string;
  terminal?: Terminal;
  counterparty?: CounterParty;
  fileBaseSourceOrEmpty?: string;
}

const text = optional(z.string());
const flag = optional(z.boolean());

/** The signed-in user, as the "me" queries answer it. */
export class User extends Equatable {
  readonly id: string;
  readonly userName?: string;
  readonly terminalId?: string;
  readonly phoneNumberConfirmed?: boolean;
  readonly loginTypeUser?: string;
  readonly isDeleted?: boolean;
  readonly isActived?: boolean;
  readonly email?: string;
  /** Full number with the country code. */
  readonly phoneNumber?: string;
  readonly mailConfirmed?: boolean;
  readonly name?: string;
  /** File id of the profile photo. */
  readonly picture?: string;
  readonly terminal?: Terminal;
  readonly counterparty?: CounterParty;
  readonly fileBaseSourceOrEmpty?: string;

  /**
   * Fields are copied one by one, so a key that is missing here is lost even when the argument has
   * it.
   */
  constructor(fields: UserFields) {
    super();
    this.id = fields.id;
    this.userName = fields.userName;
    this.terminalId = fields.terminalId;
    this.phoneNumberConfirmed = fields.phoneNumberConfirmed;
    this.loginTypeUser = fields.loginTypeUser;
    this.isDeleted = fields.isDeleted;
    this.isActived = fields.isActived;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.mailConfirmed = fields.mailConfirmed;
    this.name = fields.name;
    this.picture = fields.picture;
    this.terminal = fields.terminal;
    this.counterparty = fields.counterparty;
    this.fileBaseSourceOrEmpty = fields.fileBaseSourceOrEmpty;
  }

  /** The account and the picture slot do not make two users different. */
  get props() {
    // Two users with the same id but different `counterparty` give the same list. A new field has
    // to be added here if a change in it should count; `terminal` brings its own `props`, which
    // hold the device.
    return [
      this.id,
      this.userName,
      this.terminalId,
      this.phoneNumberConfirmed,
      this.loginTypeUser,
      this.isDeleted,
      this.isActived,
      this.email,
      this.phoneNumber,
      this.mailConfirmed,
      this.name,
      this.picture,
      this.terminal,
    ];
  }

  /**
   * Only `id` is required: `{ id: 'u-1' }` decodes, but an object without an id, or with the
   * number 1 as id, is rejected. A new key also needs a place in `UserFields` and in the
   * constructor, or it is checked and then dropped.
   */
  static readonly schema = z.pipe(
    z.object({
      id: z.string(),
      userName: text,
      terminalId: text,
      phoneNumberConfirmed: flag,
      loginTypeUser: text,
      isDeleted: flag,
      isActived: flag,
      email: text,
      phoneNumber: text,
      mailConfirmed: flag,
      name: text,
      picture: text,
      terminal: optional(Terminal.schema),
      counterparty: optional(CounterParty.schema),
      fileBaseSourceOrEmpty: text,
      // Validated only: the identification screens load the files themselves.
      files: optional(z.array(IdentificationFile.schema)),
    }),
    z.transform(({ files: _files, ...fields }) => new User(fields)),
  );

  /**
   * Throws when the JSON does not fit, so a caller outside the API clients has to catch that
   * itself.
   */
  static fromJson(json: unknown): User {
    return z.parse(this.schema, json);
  }
}
