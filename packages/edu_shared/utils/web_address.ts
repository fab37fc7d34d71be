import { AppSettings } from './app_settings';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Any C0 or C1 control character, space, DEL, or a Unicode line/paragraph separator.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters refused
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

/**
 * The one policy for an outside address the app opens, loads or hands to the system (web pages,
 * agreements, attachments and downloads, store links, launches, signed uploads): only https, and
 * plain http only for loopback hosts in development and journey builds, where the stand-in gateway
 * plays every host. The text must be the whole address as written: no surrounding or embedded
 * spaces or control characters, a scheme followed by "//", no user name or password. Everything
 * else (`javascript:`, `data:`, `file:`, `blob:`, percent-encoded or relative forms) is refused.
 *
 * Returns the address unchanged when it may be opened, else null.
 */
export function safeWebAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '' || CONTROL_OR_SPACE.test(raw)) return null;
  if (!/^https?:\/\//i.test(raw)) return null;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return null;
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return null;
  if (parsed.protocol === 'https:') return raw;
  return parsed.protocol === 'http:' && AppSettings.allowsLoopbackHttp && LOOPBACK_HOSTS.has(parsed.hostname)
    ? raw
    : null;
}

/** Whether `safeWebAddress` accepts the address. */
export function isSafeWebAddress(raw: unknown): raw is string {
  return safeWebAddress(raw) !== null;
}
