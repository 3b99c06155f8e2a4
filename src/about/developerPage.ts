// The About screen's button: opens the developer's page in the default browser.
import type { UrlLauncher } from '@/platform/urlLauncher';

/** Fails with "Could not launch <address>" when no app can open the address. */
export async function openDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
