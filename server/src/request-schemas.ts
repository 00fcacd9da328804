/** Fastify lower-cases header names; these are the app's "deviceId", "communicateVersion", "sessionId". */
export const DEVICE_ID = "^[A-Za-z0-9-]{1,64}$";

/** The headers every REST call of the app carries. */
export const commonHeaders = {
  type: "object",
  required: ["deviceid", "communicateversion"],
  properties: {
    deviceid: { type: "string", pattern: DEVICE_ID },
    communicateversion: { type: "string", maxLength: 16 },
    sessionid: { type: "string", maxLength: 64 },
  },
} as const;

export const text = (maxLength: number) => ({ type: "string", maxLength }) as const;

/** An id that the server or the app made: hexadecimal digits or a hyphenated UUID. */
export const idText = { type: "string", pattern: "^[A-Za-z0-9-]{1,64}$" } as const;

export const NAME_MAX = 64;
export const PASSWORD_MAX = 256;
export const MESSAGE_MAX = 1000;

/** Query strings of one or more required texts. */
export function requiredQuery(
  fields: Record<string, { type: "string"; maxLength?: number; pattern?: string }>,
) {
  return { type: "object", required: Object.keys(fields), properties: fields } as const;
}

export function idParams(...names: string[]) {
  return {
    type: "object",
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, idText])),
  } as const;
}

export const objectBody = { type: "object" } as const;
export const arrayBody = (items: object, maxItems: number) => ({ type: "array", items, maxItems }) as const;
