import { checkBaseUrl, isLoopbackHost } from '../config/settings';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('accepts %s', (value, expected) => {
    expect(checkBaseUrl('URL', value)).toBe(expected);
  });

  it.each(['http://api.example.com', 'ftp://localhost', 'not a url'])('rejects %s', (value) => {
    expect(() => checkBaseUrl('URL', value)).toThrow();
  });

  it('treats the whole 127/8 range and ::1 as loopback', () => {
    expect(isLoopbackHost('127.1.2.3')).toBe(true);
    expect(isLoopbackHost('[::1]')).toBe(true);
    expect(isLoopbackHost('10.0.0.1')).toBe(false);
  });
});
