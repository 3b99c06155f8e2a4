// The dashboard's items, resolved from its links: each link names a screen's route and an item
// key of that screen's entry.
import type {
  AppConfig,
  DashboardItem,
  DashboardLink,
  DashboardScreenConfig,
} from '@/description/types';
import { entryForRoute } from '@/navigation/routes';
import { debugLog } from '@/platform/debugLog';

/** The item a link names, or undefined when its route or key names nothing. */
export function resolveLink(config: AppConfig, link: DashboardLink): DashboardItem | undefined {
  return entryForRoute(config, link.screenRoute)?.items.get(link.itemKey);
}

// The description stays immutable, so the resolved lists live beside it, one per dashboard config.
const resolvedItems = new WeakMap<DashboardScreenConfig, readonly DashboardItem[]>();

/**
 * The dashboard's items in link order, resolved on the first request and the same list on every
 * later one. A link that names nothing is left out (and logged) so the other tiles still show.
 */
export function dashboardItems(
  dashboard: DashboardScreenConfig,
  config: AppConfig,
): readonly DashboardItem[] {
  const cached = resolvedItems.get(dashboard);
  if (cached) return cached;
  const items: DashboardItem[] = [];
  for (const link of dashboard.links) {
    const item = resolveLink(config, link);
    if (item) items.push(item);
    else debugLog(`Dashboard link ${link.screenRoute} / ${link.itemKey} names no item; skipped`);
  }
  resolvedItems.set(dashboard, items);
  return items;
}
