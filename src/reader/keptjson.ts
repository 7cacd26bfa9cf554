import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { SharePre } from '../utils/shareprefrence';

/**
 * The JSON value kept under `key`, when it has the shape of `schema`; nothing when none is kept,
 * the store cannot be read, the text is not JSON or its value is of another shape.
 */
export async function readKeptJson<Schema extends GenericSchema>(
  key: string,
  schema: Schema,
): Promise<InferOutput<Schema> | undefined> {
  const text = await SharePre.read(key).catch(() => undefined);
  if (text === undefined) return undefined;
  try {
    const parsed = safeParse(schema, JSON.parse(text));
    return parsed.success ? parsed.output : undefined;
  } catch {
    return undefined;
  }
}
