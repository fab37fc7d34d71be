import type { Context } from 'hono';

/** The one body shape of every gateway answer; the app decodes nothing else. */
export interface Envelope<T = unknown> {
  success: boolean;
  status: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, status: 0, message: '', data };
}

/**
 * A failure the user should see. `status` stays 0 for ordinary failures; the login problems
 * (401, 402) travel here too, inside an HTTP 200, because the app reads them from the body.
 */
export function fail(message: string, status = 0): Envelope<null> {
  return { success: false, status, message, data: null };
}

export const NOT_FOUND_MESSAGE = '接口不存在';
export const INTERNAL_ERROR_MESSAGE = '服务器内部错误';

/**
 * Reads a JSON object body, or null when the body is absent, unparsable or not an object, so
 * handlers can answer a Chinese failure instead of letting a bad body become an HTTP 500.
 */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | null> {
  let value: unknown;
  try {
    value = await c.req.json();
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
