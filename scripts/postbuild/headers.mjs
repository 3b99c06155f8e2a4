// The build's security headers, from the finished pages (their inline scripts' hashes): the last
// step before compression (scripts/web-security.mjs has the policy itself).
import { HEADERS_FILE, writeHeadersFile } from '../web-security.mjs';

export function writeHeaders(root) {
  writeHeadersFile(root);
  return `Wrote ${HEADERS_FILE} with the Content-Security-Policy of this build`;
}
