/**
 * "key=value" pairs joined by "&", in the map's order, written as they are: callers encode what
 * must be encoded, because the mini-program queries nest one query inside another.
 */
export const QueryExtension = {
  toQueryString(query: ReadonlyMap<string, string> | Readonly<Record<string, string>>): string {
    const entries = query instanceof Map ? [...query.entries()] : Object.entries(query);
    return entries.map(([key, value]) => `${key}=${value}`).join('&');
  },
};

/**
 * "env" first, then the caller's entries with their values percent-encoded, so an order or trade
 * number holding "&" or "=" cannot add or change a key of the payment query.
 */
export function payQuery(query: Readonly<Record<string, string>>): Map<string, string> {
  const map = new Map([['env', 'prod']]);
  for (const [key, value] of Object.entries(query)) map.set(key, encodeURIComponent(value));
  return map;
}
