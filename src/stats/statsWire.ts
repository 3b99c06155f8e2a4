// The stats service's requests as they go on the wire: plain HTTPS GETs whose data is the query
// string, in a fixed parameter order. The event carries a signature the service checks.

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';

/** Network and kind of the one event the app reports: an interstitial impression at AdMob. */
export const IMPRESSION_NETWORK = 'admob';
export const IMPRESSION_KIND = 'i';

export type QueryParameters = readonly (readonly [key: string, value: string])[];

/** The authority (host and port) of an address; only this part of the base URL is used. */
export function serviceAuthority(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(baseUrl);
  if (!match?.[1]) throw new Error(`Stats base URL has no host: ${baseUrl}`);
  return match[1];
}

/** `https://` + authority + path + the query, keys and values percent-encoded, in order. */
export function requestUrl(authority: string, path: string, parameters: QueryParameters): string {
  const query = parameters
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${authority}${path}?${query}`;
}

export function pingParameters(
  appId: string,
  launch: boolean,
  resume: boolean,
  nowMs: number,
): QueryParameters {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appId],
    ['l', launch ? '1' : '0'],
    ['f', resume ? '1' : '0'],
    ['_cb', String(nowMs)],
  ];
}

/** The event's signature over `message` (see messageSigning.ts, loaded on first use). */
export type MessageSigner = (signingKey: string, message: string) => string;

export function impressionParameters(
  appId: string,
  signingKey: string,
  nowMs: number,
  signMessage: MessageSigner,
): QueryParameters {
  const t = String(nowMs);
  const message = `${appId}:${t}:${IMPRESSION_NETWORK}:${IMPRESSION_KIND}`;
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appId],
    ['n', IMPRESSION_NETWORK],
    ['e', IMPRESSION_KIND],
    ['t', t],
    ['_s', signMessage(signingKey, message)],
  ];
}

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648, section 5) with the "=" padding left off. */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const group = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    text += BASE64URL_ALPHABET[(group >> 18) & 63]! + BASE64URL_ALPHABET[(group >> 12) & 63]!;
    if (b1 !== undefined) text += BASE64URL_ALPHABET[(group >> 6) & 63]!;
    if (b2 !== undefined) text += BASE64URL_ALPHABET[group & 63]!;
  }
  return text;
}
