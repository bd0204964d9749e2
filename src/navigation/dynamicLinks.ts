import { appLinks } from "../platform/appLinks";

function queryOf(link: string): Record<string, string> {
  try {
    return Object.fromEntries(new URL(link).searchParams);
  } catch {
    return {};
  }
}

let started = false;

/**
 * Starts handling the app's links for the rest of the run. The link that launched the app is only
 * logged; every link opened while the app runs opens what it names. Every hub asks at its start,
 * but only the first one starts it: a hub opened again (after signing out, say) must not open
 * each link twice.
 */
export async function _initDynamicLinks(): Promise<void> {
  if (started) return;
  started = true;
  try {
    const launch = await appLinks.launchUrl();
    if (launch !== undefined) console.debug("Launched by link", launch, queryOf(launch));
  } catch (e) {
    console.debug("Launch link not read", e);
  }
  appLinks.listen(
    (url) => {
      console.debug("Link opened", url, queryOf(url));
      void import("./deepLinks")
        .then((m) => m._handleDeepLink(url))
        .catch((e: unknown) => console.warn("Link not handled", url, e));
    },
    (e) => console.warn("onLink error", e instanceof Error ? e.message : e),
  );
}
