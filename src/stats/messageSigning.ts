// The impression event's signature. The hashing library is the stats client's largest part and is
// needed only once an interstitial has been shown, so the browser loads this module then (see
// messageSigningLoader.web.ts).
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64Url } from './statsWire';

/**
 * HMAC-SHA1 keyed with the key text's own UTF-8 bytes (it looks like hex but is not decoded),
 * written as URL-safe Base64 without padding: 27 characters for the 20-byte digest.
 */
export function signMessage(signingKey: string, message: string): string {
  return base64Url(hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message)));
}
