/*
 * Checks that different spellings of an origin come out in one form, and that anything beyond
 * scheme, host and port throws.
 */
import { normalizeChannelOrigin } from './normalizeChannelOrigin';

describe('normalizeChannelOrigin', () => {
  // 443 is dropped only under https and 80 only under http; 8443 stays.
  it.each([
    ['https://example.com', 'https://example.com'],
    ['HTTPS://Example.COM', 'https://example.com'],
    ['https://example.com/', 'https://example.com'],
    ['https://example.com:443', 'https://example.com'],
    ['http://example.com:80', 'http://example.com'],
    ['https://example.com:8443', 'https://example.com:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['https://example.com:65535', 'https://example.com:65535'],
  ])('%s is %s', (origin, expected) => {
    expect(normalizeChannelOrigin(origin)).toBe(expected);
  });

  // 65536 and 99999 pass the pattern's five-digit port and fail at the range check.
  it.each([
    'example.com',
    'https://example.com/chart/',
    'https://example.com?x',
    'https://user@example.com',
    'https://*.example.com',
    'https://example.com:99999',
    'https://example.com:65536',
    ' https://example.com',
    '',
  ])('refuses %j', (origin) => {
    expect(() => normalizeChannelOrigin(origin)).toThrow(TypeError);
  });
});
