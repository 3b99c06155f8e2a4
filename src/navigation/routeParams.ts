import { useRoute } from 'expo-router';

/**
 * The URL segments of the route on view, decoded once as the address spells them. expo-router's
 * search-param hooks decode them a second time, which would read "/G/%2531" (a segment "%31")
 * as "/G/1" and show a picture at an address that is not its own.
 */
export function useRouteParams<Params extends Record<string, string>>(): Partial<Params> {
  return (useRoute().params ?? {}) as Partial<Params>;
}
