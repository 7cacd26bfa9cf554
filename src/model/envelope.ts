import {
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
  array,
  custom,
  nullish,
  number,
  object,
  pipe,
  safeInteger,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';

// A schema library of separate functions with English messages built in: the answer records need
// only objects, arrays and the three field kinds, and no message tables or schema export.

/**
 * Shared decoding for every answer record. Each record is the answer envelope (status, message,
 * result and, for paged lists, the four paging keys) around a list of items; each record file
 * only declares its item's keys with the field kinds below.
 *
 * Decoding is strict about JSON types: integers only as JSON integers, texts only as JSON
 * strings. A missing key and a JSON null both give an absent field.
 */

const absent = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** An integer field: JSON integers only. */
export const integer = () => pipe(nullish(pipe(number(), safeInteger())), transform(absent));
/** A text field: JSON strings only. */
export const text = () => pipe(nullish(string()), transform(absent));
/** A real-number field: any JSON number. */
export const real = () => pipe(nullish(number()), transform(absent));

type FieldSchema = ReturnType<typeof integer> | ReturnType<typeof text> | ReturnType<typeof real>;
export type ItemShape = Record<string, FieldSchema>;

type Decoded<S extends ItemShape> = { [K in keyof S]?: InferOutput<S[K]> };

/** Decoding and encoding of one kind of value, nested or top level. */
export type Codec<T> = {
  readonly schema: GenericSchema<unknown, T>;
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
};

export type ItemCodec<T> = Codec<T> & { toJson(value: T): Record<string, unknown> };

export type PlainRecord<T> = {
  status?: number;
  message?: string;
  result?: T[];
};

export type PagedRecord<T> = PlainRecord<T> & {
  total_rows?: number;
  total_page?: number;
  current_page?: number;
  more_page?: number;
};

export type RecordCodec<R> = ItemCodec<R> & {
  /** The record of a holder before any answer arrived: every field absent, no list at all. */
  empty(): R;
};

/** A JSON object with the given keys; the library alone would also take an array for an object. */
function jsonObject<E extends ObjectEntries>(entries: E) {
  return pipe(
    custom<Record<string, unknown>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
      (issue) =>
        `Invalid type: Expected Object but received ${Array.isArray(issue.input) ? 'Array' : String(issue.received)}`,
    ),
    object(entries),
  );
}

/** Drops the keys whose value decoded to absent, so that absent fields are not even present. */
function withoutAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

function describePath(path: readonly { key: unknown }[] | undefined): string {
  if (!path?.length) return 'body';
  return path
    .map(({ key }, index) =>
      typeof key === 'number' ? `[${key}]` : `${index === 0 ? '' : '.'}${String(key)}`,
    )
    .join('');
}

function decoder<T>(name: string, schema: GenericSchema<unknown, T>): (json: unknown) => T {
  return (json) => {
    const parsed = safeParse(schema, json);
    if (parsed.success) return parsed.output;
    const problems = parsed.issues
      .map((issue) => `${describePath(issue.path)}: ${issue.message}`)
      .join('; ');
    throw new TypeError(`${name}.fromJson: ${problems}`);
  };
}

function encodeFields(keys: readonly string[], value: object): Record<string, unknown> {
  const fields = value as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const key of keys) json[key] = fields[key] ?? null;
  return json;
}

/** An item class: its keys, in the order they are read and written. */
export function defineItem<S extends ItemShape>(name: string, shape: S): ItemCodec<Decoded<S>> {
  const keys = Object.keys(shape);
  const schema = pipe(
    jsonObject(shape),
    transform((item) => withoutAbsent(item) as Decoded<S>),
  );
  return {
    schema,
    fromJson: decoder(name, schema),
    toJson: (item) => encodeFields(keys, item),
  };
}

/** The items of `SuccessModel`: raw JSON values, kept as they came. */
export const rawValue: Codec<unknown> = {
  schema: unknown(),
  fromJson: (json) => json,
  toJson: (value) => value ?? null,
};

const envelopeKeys = ['status', 'message', 'result'] as const;
const pagingKeys = ['total_rows', 'total_page', 'current_page', 'more_page'] as const;

function defineRecord<T, R extends PlainRecord<T>>(
  name: string,
  item: Codec<T>,
  paged: boolean,
): RecordCodec<R> {
  const shape: ObjectEntries = {
    status: integer(),
    message: text(),
    // Absent or null decodes to an empty list, never to a missing one.
    result: nullish(array(item.schema), () => []),
    ...(paged
      ? {
          total_rows: integer(),
          total_page: integer(),
          current_page: integer(),
          more_page: integer(),
        }
      : {}),
  };
  const keys: readonly string[] = paged ? [...envelopeKeys, ...pagingKeys] : envelopeKeys;
  const schema = pipe(
    jsonObject(shape),
    transform((record) => withoutAbsent(record) as unknown as R),
  );
  return {
    schema,
    fromJson: decoder(name, schema),
    toJson: (record) => ({
      ...encodeFields(keys, record),
      result: (record.result ?? []).map((value) => item.toJson(value)),
    }),
    empty: () => ({}) as R,
  };
}

/** A record with status, message and result only. */
export function plainRecord<T>(name: string, item: Codec<T>): RecordCodec<PlainRecord<T>> {
  return defineRecord<T, PlainRecord<T>>(name, item, false);
}

/** A record of a paged list: the envelope plus the four paging keys. */
export function pagedRecord<T>(name: string, item: Codec<T>): RecordCodec<PagedRecord<T>> {
  return defineRecord<T, PagedRecord<T>>(name, item, true);
}

/** The item type of an item codec, for `export type XResult = ItemOf<typeof XResult>`. */
export type ItemOf<C> = C extends Codec<infer T> ? T : never;
