/**
 * The app path a URI text opens, or null when it opens nothing.
 * - a path ("/booking/manage") as it is; a network-path reference ("//host/x") is not a path;
 * - the app's own scheme in any case ("torvanelparent://booking/manage") becomes "/booking/manage";
 * - an http(s) address (any case) opens the in-app web page: "/web?url=" + the address encoded
 *   as one URI component;
 * - anything else (empty, "mailto:", "tel:", "javascript:", a bare host) opens nothing.
 */
export function appPathOfUri(uri: string, scheme: string): string | null {
  if (uri.startsWith('//')) return null;
  if (uri.startsWith('/')) return uri;
  const own = new RegExp(`^${escapeRegExp(scheme)}://`, 'i').exec(uri);
  if (own) return `/${uri.slice(own[0].length).replace(/^\/+/, '')}`;
  if (/^https?:\/\//i.test(uri)) return `/web?url=${encodeURIComponent(uri)}`;
  return null;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
