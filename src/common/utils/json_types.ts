/** A JSON number written with a fraction or an exponent; integers stay plain numbers. */
export class Real {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | number | string | Real | JsonValue[] | JsonObject | Map<string, JsonValue>;

export type JsonObject = { [key: string]: JsonValue };

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}
