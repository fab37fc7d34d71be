/**
 * A path code comes from links as well as from the gateway, so it goes into a request path as one
 * percent-encoded segment. Codes that no encoding keeps within their segment once a server or proxy
 * decodes them ("/" inside, "." or ".." alone) and the empty code send no request at all.
 */
export class CareerPathCodeError extends RangeError {
  override readonly name = 'CareerPathCodeError';

  constructor() {
    // The code itself stays out of the message: it came from outside.
    super('not a usable career path code');
  }
}

export function careerPathSegment(code: string): string | null {
  if (code === '' || code === '.' || code === '..' || /[/\\]/.test(code)) return null;
  return encodeURIComponent(code);
}

/** The segment, or the error that keeps the request from being sent. */
export function requireCareerPathSegment(code: string): string {
  const segment = careerPathSegment(code);
  if (segment === null) throw new CareerPathCodeError();
  return segment;
}
