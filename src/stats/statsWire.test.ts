/*
 * Pins the exact text of the stats requests, both the signature and the URLs around it. Signatures
 * are checked against published digests and Node's own HMAC, so the signer is never compared only
 * with itself. The URL cases call the pure builders with fixed times and send nothing.
 */
import { createHmac } from 'node:crypto';

import {
  base64Url,
  impressionParameters,
  pingParameters,
  requestUrl,
  serviceAuthority,
} from './statsWire';
import { signMessage } from './messageSigning';

const APP_ID = '5d0c9a7e-3b1f-4c62-9e8a-2f7b41d6c053';
const SIGNING_KEY = '7c3e91a4';

/**
 * The RFC gives its digests in hex while the signer answers URL-safe Base64, so the expected value
 * is converted, not the signer's result.
 */
const hexToBase64Url = (hex: string) => Buffer.from(hex, 'hex').toString('base64url');

describe('the event signature', () => {
  // The RFC 2202 HMAC-SHA1 cases whose key and data are text (the others are raw bytes that are
  // not the UTF-8 of any text, and a signing key is always text).
  it.each([
    ['case 1', '\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['case 2', 'Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      'case 5',
      '\x0c'.repeat(20),
      'Test With Truncation',
      '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    ],
  ])('matches RFC 2202 %s', (_name, key, data, digestHex) => {
    expect(signMessage(key, data)).toBe(hexToBase64Url(digestHex));
  });

  // A SHA-1 digest has 160 bits: 26 full groups of six and 4 bits left over, hence 27 characters
  // without padding.
  it.each([0, 1, 1_700_000_000_000, 1_700_000_000_001, 9_999_999_999_999])(
    'at t = %i equals HMAC-SHA1 over the UTF-8 key text, in 27 URL-safe characters',
    (t) => {
      const message = `${APP_ID}:${t}:admob:i`;
      const expected = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
        .update(message, 'utf8')
        .digest('base64url');
      const signature = signMessage(SIGNING_KEY, message);
      expect(signature).toBe(expected);
      expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    },
  );

  // The test key also reads as valid hex, so a signer that decoded it would still return a
  // well-formed signature. Only this comparison tells the two readings apart.
  it('keys with the text of the key, not the bytes its hex digits spell', () => {
    const message = `${APP_ID}:1:admob:i`;
    const hexDecoded = createHmac('sha1', Buffer.from(SIGNING_KEY, 'hex'))
      .update(message)
      .digest('base64url');
    expect(signMessage(SIGNING_KEY, message)).not.toBe(hexDecoded);
  });

  // The inner brackets keep each byte list one argument, since `it.each` spreads a row. Lengths 0,
  // 1, 2, 3 and 8 reach every remainder of three; fb ff bf splits into 62, 63, 62, 63 and gives
  // "-_-_", the two characters that differ from plain Base64.
  it.each([[[]], [[0xfb]], [[0xfb, 0xff]], [[0xfb, 0xff, 0xbf]], [[0, 1, 2, 3, 254, 255, 62, 63]]])(
    'writes %j as URL-safe Base64 without padding',
    (bytes) => {
      expect(base64Url(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64url'));
    },
  );
});

describe('the request URLs', () => {
  it.each([
    ['https://stats.tessaloom.example', 'stats.tessaloom.example'],
    ['https://stats.tessaloom.example/', 'stats.tessaloom.example'],
    ['https://stats.tessaloom.example:8443/base/path?x=1#y', 'stats.tessaloom.example:8443'],
    ['http://plain.example', 'plain.example'],
  ])('take only the authority of %s', (baseUrl, authority) => {
    expect(serviceAuthority(baseUrl)).toBe(authority);
  });

  it.each(['stats.tessaloom.example', 'https://', ''])(
    'refuse a base URL without host: %j',
    (url) => {
      expect(() => serviceAuthority(url)).toThrow('Stats base URL has no host');
    },
  );

  it('send the ping parameters in order', () => {
    expect(
      requestUrl('s.example', '/v3/ping/', pingParameters(APP_ID, true, false, 1_700_000_000_123)),
    ).toBe(`https://s.example/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1700000000123`);
  });

  it('send the event parameters in order, signed over appId:t:n:e with the same t', () => {
    const url = requestUrl(
      's.example',
      '/v3/event/',
      impressionParameters(APP_ID, SIGNING_KEY, 1_700_000_000_123, signMessage),
    );
    const signature = signMessage(SIGNING_KEY, `${APP_ID}:1700000000123:admob:i`);
    expect(url).toBe(
      `https://s.example/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=1700000000123&_s=${signature}`,
    );
  });

  // A space becomes %20, not "+", and "é" becomes its two UTF-8 bytes.
  it('percent-encode what is not unreserved', () => {
    expect(requestUrl('s.example', '/p/', [['a b', 'x&y=z/é']])).toBe(
      'https://s.example/p/?a%20b=x%26y%3Dz%2F%C3%A9',
    );
  });
});
