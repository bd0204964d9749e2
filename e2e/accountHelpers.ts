/** Helpers of the account and settings browser tests. */
import type { Page } from "@playwright/test";
import { type ContentServer, expect, front, type StartOptions } from "./fixtures";

export const NEWS = "/wp-json/news/api/v1/tavlin";
export const TOKEN_PATH = "/wp-json/jwt-auth/v1/token";
export const PROFILE_PATH = `${NEWS}/view-profile`;
export const UPDATE_PATH = `${NEWS}/update-profile`;
export const DEMO = {
  email: "demo@parcelwise.test",
  password: "demo-reader-2026",
  name: "Jordan Reyes",
};
export const returning: StartOptions = { prefs: { IsFirstTime: false } };

export const toast = (page: Page) => page.locator("ion-toast");
export const loginScreen = (page: Page) => front(page).getByTestId("login-screen");
export const profileTab = (page: Page) => front(page).getByTestId("profile-tab");

export async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/** The names of the values in the secure credential store (their contents are sealed). */
export async function credentialKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("parcelwise-credentials", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction("values", "readonly").objectStore("values");
          const req = keys.getAllKeys();
          req.onsuccess = () => {
            resolve(req.result.map(String).sort());
            open.result.close();
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

export async function posts(server: ContentServer, path: string) {
  return (await server.log()).filter((r) => r.method === "POST" && r.path === path);
}

export async function openProfile(page: Page) {
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(profileTab(page)).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string) {
  await expect(loginScreen(page)).toBeVisible();
  await loginScreen(page).getByLabel("Email").fill(email);
  await loginScreen(page).getByLabel("Password", { exact: true }).fill(password);
}

/** Opens the app on the profile tab and signs in there with the demo account. */
export async function signInFromProfile(
  page: Page,
  openApp: (o?: StartOptions) => Promise<void>,
  opts: { remember?: boolean; start?: StartOptions } = {},
) {
  await openApp(opts.start ?? returning);
  await openProfile(page);
  await profileTab(page).getByRole("button", { name: "Login" }).click();
  await fillSignIn(page, DEMO.email, DEMO.password);
  if (opts.remember === false) await loginScreen(page).getByLabel("Remember me").uncheck();
  await loginScreen(page).getByRole("button", { name: "Login" }).click();
  await expect(profileTab(page).getByTestId("profile-name")).toHaveText(DEMO.name);
}

/** Signs out from the profile tab; the main screen starts anew, and the tab is opened again. */
export async function signOut(page: Page) {
  await profileTab(page).getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(front(page).getByTestId("hub")).toHaveAttribute("data-tab", "0");
  await openProfile(page);
  await expect(profileTab(page).getByRole("button", { name: "Login" })).toBeVisible();
}
