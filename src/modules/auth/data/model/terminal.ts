import { Equatable } from '@/core/state/equatable';
import { optional, z } from '@/zr_api/utils/json-schema';

/** The device registration a login is bound to; equal by device. */
export class Terminal extends Equatable {
  constructor(readonly device?: string) {
    super();
  }

  get props() {
    return [this.device];
  }

  static readonly schema = z.pipe(
    z.object({ device: optional(z.string()) }),
    z.transform((v) => new Terminal(v.device)),
  );

  static fromJson(json: unknown): Terminal {
    return z.parse(this.schema, json);
  }
}
