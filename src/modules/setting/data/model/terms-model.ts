import { optional, z } from '@/zr_api/utils/json-schema';

/** The terms and rules document. */
export class TermsModel {
  /** HTML from the backend: shown only through the sanitising view. */
  constructor(readonly detail?: string) {}

  static readonly schema = z.object({ detail: optional(z.string()) });

  static fromJson(json: unknown): TermsModel {
    return new TermsModel(z.parse(TermsModel.schema, json).detail);
  }
}
