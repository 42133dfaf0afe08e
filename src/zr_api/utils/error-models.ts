import { Equatable } from '@/core/state/equatable';
import { graphQlErrorSchema, type GraphQlError } from './graphql-error';
import { isJsonObject, jsonObject, optional, z, type JsonObject } from './json-schema';

const statusOf = (json: JsonObject): unknown => json.status ?? json.Status;

/** The error model of every GraphQL call. */
export class GraphQlErrorModel {
  constructor(
    readonly status?: number,
    readonly reasonPhrase?: string,
    readonly errors?: GraphQlError,
  ) {}

  static readonly #schema = z.object({
    status: optional(z.int()),
    reasonPhrase: optional(z.string()),
    errors: optional(graphQlErrorSchema),
  });

  static fromJson(json: unknown): GraphQlErrorModel {
    const object = z.parse(jsonObject, json);
    const v = z.parse(GraphQlErrorModel.#schema, { ...object, status: statusOf(object) });
    return new GraphQlErrorModel(v.status, v.reasonPhrase, v.errors);
  }
}

/** The raw error record the clients build their failures from; equal by status. */
export class ErrorResponse extends Equatable {
  constructor(
    readonly status?: number,
    readonly errors?: unknown,
    readonly reasonPhrase?: string,
    readonly detail?: string,
  ) {
    super();
  }

  get props() {
    return [this.status];
  }

  static readonly #schema = z.object({
    status: optional(z.int()),
    errors: z.optional(z.unknown()),
    reasonPhrase: optional(z.string()),
    detail: optional(z.string()),
  });

  static fromJson(json: unknown): ErrorResponse {
    const v = z.parse(ErrorResponse.#schema, json);
    return new ErrorResponse(v.status, v.errors ?? undefined, v.reasonPhrase, v.detail);
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      errors: this.errors ?? null,
      reasonPhrase: this.reasonPhrase ?? null,
      detail: this.detail ?? null,
    };
  }

  copyWith(reasonPhrase: string | undefined, status: number, errors?: unknown): ErrorResponse {
    return new ErrorResponse(status, errors ?? this.errors, reasonPhrase, this.detail);
  }
}

/** The error model of REST commands, shaped like an HTTP problem report. */
export class ErrorModel {
  constructor(
    readonly errors?: unknown,
    readonly reasonPhrase?: string,
    readonly title?: string,
    readonly status?: number,
    readonly detail?: string,
  ) {}

  static readonly #schema = z.object({
    errors: z.optional(z.unknown()),
    reasonPhrase: optional(z.string()),
    title: optional(z.string()),
    status: optional(z.int()),
    detail: optional(z.string()),
    type: optional(z.string()),
    instance: optional(z.string()),
  });

  static fromJson(json: unknown): ErrorModel {
    const object = z.parse(jsonObject, json);
    const v = z.parse(ErrorModel.#schema, {
      ...object,
      status: statusOf(object),
      detail: object.detail ?? object.Detail,
    });
    return new ErrorModel(v.errors ?? undefined, v.reasonPhrase, v.title, v.status, v.detail);
  }

  /** What a screen shows: detail, else title, else reason phrase, else the errors as text. */
  get message(): string {
    return this.detail ?? this.title ?? this.reasonPhrase ?? textOf(this.errors);
  }
}

/** Result of an upload or of a plain GET. */
export class SimpleResult {
  constructor(
    readonly statusCode: number,
    readonly message?: string,
  ) {}
}

/** The envelope of REST commands that answer no particular record. */
export class SuccessResponse {
  constructor(readonly data?: JsonObject) {}

  static readonly #schema = z.object({
    data: optional(jsonObject),
    error: optional(jsonObject),
    status: optional(z.int()),
  });

  static fromJson(json: unknown): SuccessResponse {
    return new SuccessResponse(z.parse(SuccessResponse.#schema, json).data);
  }
}

/** The text form of any JSON value, as a screen or the error log shows it. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isJsonObject(value)) return JSON.stringify(value);
  return String(value);
}
