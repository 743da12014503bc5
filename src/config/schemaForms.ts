/**
 * The forms the configuration's schema is written in: closed records, colours as the builder
 * writes them ("0xAARRGGBB" texts, decoded to 32-bit numbers), routes, packaged pictures, and
 * the groups of values nothing in the app reads.
 */
import { Type, type TSchema } from '@sinclair/typebox';

export const closed = { additionalProperties: false } as const;

/** An object that takes no keys but the ones it names, so that a misspelt key is an error. */
export const record = <T extends Record<string, TSchema>>(
  properties: T,
  options: { description?: string } = {},
) => Type.Object(properties, { ...closed, ...options });

/** A 32-bit ARGB colour written as "0xAARRGGBB" (alpha first), e.g. "0xFF02A33C". */
export const colourSchema = Type.Transform(
  Type.String({
    pattern: '^0x[0-9A-Fa-f]{8}$',
    description: 'An ARGB colour "0xAARRGGBB", alpha first: "0xFF02A33C" is opaque green.',
  }),
)
  .Decode((text) => Number.parseInt(text.slice(2), 16))
  .Encode((argb) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`);

export const text = (description?: string) => Type.String(description ? { description } : {});
export const nonEmpty = (description: string) => Type.String({ minLength: 1, description });

/** "https://host/path": the protocol, a host and a path. */
export const httpsUrlSchema = (description: string) =>
  Type.String({ format: 'https-url', description });

const routeForm = 'A route: "/" and a name of letters, digits, "_" and "-", e.g. "/about".';
export const routeSchema = Type.String({ format: 'route', description: routeForm });
export const route = (description: string) =>
  Type.String({ format: 'route', description: `${description} ${routeForm}` });

export const assetRefSchema = Type.String({
  format: 'asset-path',
  description: 'A packaged picture, relative to the instance\'s "assets" folder.',
});

export const unreadList = Type.Array(Type.Unknown());

/** Configured values that no part of the app reads, kept as the builder wrote them. */
export const unread = <T extends Record<string, TSchema>>(properties: T) =>
  record(properties, {
    description: 'Values the builder writes that nothing in the app reads; kept as configured.',
  });

/** Alternatives told apart by `kind`: a validator reports only the errors of the one named. */
export const byKind = <T extends TSchema[]>(schemas: [...T]) =>
  Type.Union(schemas, { discriminator: { propertyName: 'kind' } });
