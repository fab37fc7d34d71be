import { describe, expect, it, vi } from 'vitest';
import { isSafeWebAddress, safeWebAddress } from './web_address';

describe('safeWebAddress', () => {
  it.each([
    'https://h5.example.cn/a?b=1#c',
    'HTTPS://H5.Example.cn/a',
    'https://h5.example.cn/share?next=%2Fhome&name=中文',
    'http://127.0.0.1:8788/career-planning-mobile/__assets__/a.pdf',
    'http://localhost:5173/',
    'http://[::1]:9000/k',
  ])('opens %s unchanged', (address) => {
    expect(safeWebAddress(address)).toBe(address);
    expect(isSafeWebAddress(address)).toBe(true);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in mixed case', 'JaVaScRiPt:alert(1)'],
    ['a script after spaces', '  javascript:alert(1)'],
    ['a script split by a tab', 'java\tscript:alert(1)'],
    ['a script percent-encoded', 'javascript%3Aalert(1)'],
    ['a script with an encoded letter', '%6Aavascript:alert(1)'],
    ['an encoded web address', 'https%3A%2F%2Fh5.example.cn'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a blob', 'blob:https://h5.example.cn/0b5c'],
    ['a VBScript', 'vbscript:msgbox(1)'],
    ['a leading space', ' https://h5.example.cn/'],
    ['a trailing line break', 'https://h5.example.cn/\n'],
    ['a control character inside', 'https://h5.example.cn/\u0000a'],
    ['a line separator in front', '\u2028https://h5.example.cn/'],
    ['no slashes after the scheme', 'https:h5.example.cn'],
    ['a network-path reference', '//h5.example.cn/a'],
    ['an app path', '/web?url=https://h5.example.cn'],
    ['no host', 'https://'],
    ['credentials', 'https://user:pw@h5.example.cn/'],
    ['a host behind a user name', 'https://h5.example.cn@evil.example/'],
    ['plain http elsewhere', 'http://h5.example.cn/'],
    ['a loopback look-alike', 'http://127.0.0.1.evil.example/'],
    ['an empty text', ''],
    ['not a text', 42],
    ['nothing', null],
  ])('refuses %s', (_, address) => {
    expect(safeWebAddress(address)).toBeNull();
    expect(isSafeWebAddress(address)).toBe(false);
  });

  it('refuses plain http on loopback in a release build', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect(safeWebAddress('http://127.0.0.1:8787/a')).toBeNull();
    expect(safeWebAddress('https://127.0.0.1:8787/a')).toBe('https://127.0.0.1:8787/a');
  });
});
