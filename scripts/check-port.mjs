// Tells, before `npm run web` spends a minute on the build, whether the server will be able to
// listen where it is asked to (PORT, default 8080, on HOST, default 127.0.0.1). The server itself
// reports a failure to listen with the same one-line messages.
import { createServer, isIPv6 } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

/** The address the server is asked for, from PORT and HOST; throws a one-line message for a bad PORT. */
export function listenAddress(env = process.env) {
  const host = env.HOST || DEFAULT_HOST;
  const text = env.PORT ?? String(DEFAULT_PORT);
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(`PORT=${text} is not a port number (0 to 65535).`);
  }
  return { host, port };
}

/**
 * The host as it stands in a URL or before a port: "every interface" as localhost, an IPv6
 * address in brackets ("[::1]").
 */
export function urlHost(host) {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return isIPv6(host) ? `[${host}]` : host;
}

/** What to tell the person who ran the server when it cannot listen: one line, no stack. */
export function listenFailureMessage(error, { host, port }) {
  const where = `${isIPv6(host) ? `[${host}]` : host}:${port}`;
  switch (error?.code) {
    case 'EADDRINUSE':
      return `Port ${port} is already in use on ${host}: stop whatever serves ${where}, or pick another port (PORT=${port + 1} npm run web).`;
    case 'EACCES':
      return `Not allowed to listen on ${where}: ports below 1024 need special rights; pick another port (PORT=8080).`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST=${host} is not an address of this machine: use 127.0.0.1, 0.0.0.0 (every network) or one of its own addresses.`;
    default:
      return `Cannot listen on ${where}: ${error?.message ?? error}`;
  }
}

/** Settles with undefined when `host:port` is free to listen on, or with the error that stops it. */
export function probe({ host, port }) {
  return new Promise((settle) => {
    const server = createServer();
    server.once('error', settle);
    server.listen({ port, host, exclusive: true }, () => server.close(() => settle(undefined)));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let address;
  try {
    address = listenAddress();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // Port 0 means any free port, which is always there.
  const failure = address.port === 0 ? undefined : await probe(address);
  if (failure) {
    console.error(listenFailureMessage(failure, address));
    process.exit(1);
  }
}
