export const IMAGE_PROCESS_PARAM = 'x-image-process';

function splitUrl(url: string): { base: string; query: string; fragment: string } {
  const hashAt = url.indexOf('#');
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const rest = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  return queryAt < 0
    ? { base: rest, query: '', fragment }
    : { base: rest.slice(0, queryAt), query: rest.slice(queryAt + 1), fragment };
}

function paramName(pair: string): string {
  const name = pair.split('=', 1)[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** Resized and converted variants of stored pictures, made by the storage service from a query parameter. */
export const ObsImageApi = {
  /**
   * The URL with "x-image-process" set to `value`. The other parameters are kept byte for byte, so a
   * signed address stays valid as far as its own parameters go.
   */
  process(url: string, value: string): string {
    if (url === '') return url;
    const { base, query, fragment } = splitUrl(url);
    const kept =
      query === '' ? [] : query.split('&').filter((p) => p !== '' && paramName(p) !== IMAGE_PROCESS_PARAM);
    kept.push(`${IMAGE_PROCESS_PARAM}=${encodeURIComponent(value)}`);
    return `${base}?${kept.join('&')}${fragment}`;
  },

  /** Longer side at most `size`, rounded up to a whole hundred so the service's cache sees few sizes. */
  mfit(url: string, size: number): string {
    if (url === '') return '';
    const rounded = Math.ceil(size / 100) * 100;
    return ObsImageApi.process(url, `image/resize,m_mfit,s_${rounded}/format,webp`);
  },

  /** Grid cells. */
  grid(url: string): string {
    return ObsImageApi.mfit(url, 360);
  },

  /** Feed cards. */
  feed(url: string): string {
    return ObsImageApi.mfit(url, 240);
  },

  /** The same picture as WebP, at its own size. */
  webp(url: string): string {
    return ObsImageApi.process(url, 'image/format,webp');
  },
};
