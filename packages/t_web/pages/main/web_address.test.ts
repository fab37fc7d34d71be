/*
 * Runs tables of addresses through the four exported checks: what may load, what counts as the
 * service's own page, who may use the bridge, and which origin an address has. They share one
 * parsing step that turns a refused address into null, so null and malformed rows expect false or
 * null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { isLoadableWebUrl, isOwnSiteUrl, isTrustedBridgeOrigin, originOf } from './web_address';

// The service's domain is the build setting's default, "torvanel.example"; unit-test builds allow
// plain http on loopback as development builds do.
const SISTER = 'https://zanth.partner.example/app/home';

describe('web page addresses', () => {
  it.each([
    ['https://h5.example.cn/a?b=1', true],
    ['http://127.0.0.1:8816/h5', true],
    ['http://h5.example.cn/', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x', false],
    [' https://h5.example.cn/', false],
    ['https%3A%2F%2Fh5.example.cn', false],
    [null, false],
  ])('%s loads: %s', (url, loads) => {
    // The address has to be absolute and ready to use as given: the rows with a leading space, a
    // missing scheme or percent-encoding are refused, not repaired.
    expect(isLoadableWebUrl(url)).toBe(loads);
  });

  it.each([
    ['https://torvanel.example/x', true],
    ['https://h5.torvanel.example/career-planning-h5/a', true],
    ['https://H5.Torvanel.Example/', true],
    // A plain suffix of the host text is not a subdomain.
    ['https://eviltorvanel.example/', false],
    ['https://torvanel.example.evil.cn/', false],
    // The path alone makes no page the service's own.
    ['https://other.example/career-planning-h5/a', false],
    ['http://torvanel.example/', false],
    [null, false],
  ])('%s is the service’s own page (no app bar): %s', (url, own) => {
    // The host alone decides, and URL parsing lower-cases it, which is why the mixed-case row
    // matches the lower-cased service domain.
    expect(isOwnSiteUrl(url)).toBe(own);
  });

  it.each([
    ['https://torvanel.example', null, true],
    ['https://m.h5.torvanel.example', null, true],
    ['https://zanth.partner.example', SISTER, true],
    ['https://zanth.partner.example', null, false],
    ['https://partner.example', SISTER, false],
    ['https://eviltorvanel.example', SISTER, false],
    ['http://torvanel.example', null, false],
    ['null', SISTER, false],
    [null, SISTER, false],
    ['http://127.0.0.1:8826', null, false],
  ])('a call from %s (sister page %s) is trusted: %s', (origin, sister, trusted) => {
    // The sister page counts by its exact host and its path is ignored, so `partner.example` gains
    // nothing from `zanth.partner.example`, and without a configured page that host is refused
    // too. The text 'null' is what browsers give as the origin of an opaque document.
    expect(isTrustedBridgeOrigin(origin, sister)).toBe(trusted);
  });

  it.each([
    ['https://h5.example.cn/a/b?c=1#d', 'https://h5.example.cn'],
    ['http://127.0.0.1:8816/x', 'http://127.0.0.1:8816'],
    ['data:text/html,x', null],
    ['not a url', null],
  ])('the origin of %s is %s', (url, origin) => {
    // A `data:` address yields null itself, not the text 'null' that `URL.origin` would give for
    // it.
    expect(originOf(url)).toBe(origin);
  });
});
