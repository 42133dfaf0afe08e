// JSON schemas of the command bodies; a body that does not fit is answered 400 before the handler.
// A key the command does not know is refused too: a body drifting from what the chain's backend
// expects fails here, not there.

type Schema = Record<string, unknown>;

export const str = (max = 200): Schema => ({ type: 'string', maxLength: max });
export const nullableStr = (max = 200): Schema => ({ type: ['string', 'null'], maxLength: max });
export const num: Schema = { type: 'number' };
export const nullableNum: Schema = { type: ['number', 'null'] };
export const nullableBool: Schema = { type: ['boolean', 'null'] };
export const phone: Schema = { type: 'string', maxLength: 20 };

export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required, additionalProperties: false };
}

export const bodyOf = (properties: Record<string, Schema>, required: string[] = []) => ({
  body: object(properties, required),
});
