// What the crash reports' breadcrumbs may say of the stats service. The stats client logs each
// request's URL and each ping answer to the console, and the crash-report client turns console
// lines and HTTP requests into breadcrumbs. The impression event's signature ("_s") is an HMAC
// under a key of only 32 bits: one signed URL in a report is enough to search the key out. So the
// breadcrumbs carry the stats URLs without their signature, and no console line whole when it is
// long (a ping answer may be up to 64 KB of the service's text).
import { serviceAuthority } from '@/stats/statsWire';

/** The longest console line a breadcrumb keeps whole. */
export const CONSOLE_BREADCRUMB_LIMIT = 500;

/** The part of a Sentry breadcrumb this looks at. */
export interface BreadcrumbLike {
  category?: string;
  type?: string;
  message?: string;
  data?: { [key: string]: unknown };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `url` without its "_s" query parameters; the other parameters keep their order. */
export function withoutSignature(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return url;
  const kept = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .filter((parameter) => parameter !== '_s' && !parameter.startsWith('_s='));
  const query = kept.length > 0 ? `?${kept.join('&')}` : '';
  return `${beforeHash.slice(0, queryAt)}${query}${hash}`;
}

function truncated(text: string): string {
  if (text.length <= CONSOLE_BREADCRUMB_LIMIT) return text;
  return `${text.slice(0, CONSOLE_BREADCRUMB_LIMIT)}… (${text.length} characters)`;
}

/**
 * A `beforeBreadcrumb` for the Sentry client: console and HTTP breadcrumbs lose the signature of
 * every URL of the stats service at `statsBaseUrl`, and long console lines are cut short.
 */
export function statsBreadcrumbFilter(
  statsBaseUrl: string,
): <Crumb extends BreadcrumbLike>(breadcrumb: Crumb) => Crumb {
  let statsUrls: RegExp | undefined;
  try {
    const host = escapeRegExp(serviceAuthority(statsBaseUrl));
    statsUrls = new RegExp(`[a-z][a-z0-9+.-]*://${host}(?=[/?#\\s"']|$)[^\\s"'<>]*`, 'gi');
  } catch {
    // A base URL without a host sends no request to sign.
  }
  const scrub = (text: string) =>
    statsUrls ? text.replace(statsUrls, (url) => withoutSignature(url)) : text;

  return (breadcrumb) => {
    if (breadcrumb.category === 'console') {
      const args = breadcrumb.data?.arguments;
      return {
        ...breadcrumb,
        ...(breadcrumb.message !== undefined && { message: truncated(scrub(breadcrumb.message)) }),
        ...(Array.isArray(args) && {
          data: {
            ...breadcrumb.data,
            arguments: args.map((arg) => (typeof arg === 'string' ? truncated(scrub(arg)) : arg)),
          },
        }),
      };
    }
    const url = breadcrumb.data?.url;
    if (breadcrumb.type === 'http' && typeof url === 'string') {
      return { ...breadcrumb, data: { ...breadcrumb.data, url: scrub(url) } };
    }
    return breadcrumb;
  };
}
