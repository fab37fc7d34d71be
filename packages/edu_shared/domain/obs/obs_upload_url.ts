const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the app may send a picture to this signed address. The bytes leave without the login
 * token but with the signature in the address, so only https will do; plain http is allowed for
 * loopback hosts alone, where the stand-in gateway plays the storage service.
 */
export function isAllowedUploadUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}
