/*
 * Turns environment variables into the options object the server is started with. Numeric and
 * on/off variables go through two small parsers that treat a missing or blank value as unset and
 * throw on a malformed one, so a typing error surfaces at once instead of falling back to a
 * default. Text variables are taken as they stand, with an empty one counting as unset.
 */
import { resolve } from 'node:path';

import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PORT,
  type ServerOptions,
} from './server.ts';

function number(
  env: NodeJS.ProcessEnv,
  name: string,
  check: (n: number) => boolean,
): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  // Number() also reads forms such as "1e3" and "0x10", so the caller's check has to judge the
  // result: 70000 for the port parses well but fails n < 65536 and throws.
  const value = Number(raw);
  if (!Number.isFinite(value) || !check(value))
    throw new Error(`${name}=${raw} is not a valid value`);
  return value;
}

/**
 * Returns undefined, not false, for an unset variable, so that the caller can pick a default with
 * ?? without overriding an explicit "off".
 */
function flag(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name}=${env[name]} is not 1 or 0`);
}

/** Reads the FOLIVO_* settings; unset ones keep the server's defaults. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    port:
      number(env, 'FOLIVO_PORT', (n) => Number.isInteger(n) && n >= 0 && n < 65536) ?? DEFAULT_PORT,
    host: env.FOLIVO_HOST || undefined,
    // npm runs workspace scripts inside server/; a relative folder means one from where npm was called.
    dataDir: env.FOLIVO_DATA_DIR
      ? resolve(env.INIT_CWD ?? process.cwd(), env.FOLIVO_DATA_DIR)
      : undefined,
    latencyMs: number(env, 'FOLIVO_LATENCY_MS', (n) => n >= 0),
    scale: number(env, 'FOLIVO_CATALOGUE_SCALE', (n) => n > 0 && n <= 1000),
    publicUrl: env.FOLIVO_PUBLIC_URL || undefined,
    demoEmail: env.FOLIVO_DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.FOLIVO_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    pageSize: number(env, 'FOLIVO_PAGE_SIZE', (n) => Number.isInteger(n) && n >= 1),
    maxUploadBytes: number(env, 'FOLIVO_MAX_UPLOAD_BYTES', (n) => Number.isInteger(n) && n >= 1024),
    requireIdToken: flag(env, 'FOLIVO_REQUIRE_ID_TOKEN') ?? true,
    firebaseProjectId: env.FOLIVO_FIREBASE_PROJECT_ID || undefined,
    frameAncestors: env.FOLIVO_FRAME_ANCESTORS
      ? env.FOLIVO_FRAME_ANCESTORS.split(/[\s,]+/).filter(Boolean)
      : undefined,
  };
}
