/**
 * Opening the sign-in screen from anywhere. However many callers ask at once (several requests
 * answering 401 together, a bookmark tap while one is open), one sign-in screen opens and every
 * caller learns its result.
 */
import { pushScreen, replaceAllWith } from "./openScreens";

let open: Promise<boolean> | undefined;

/** Opens the sign-in screen, or joins the one already open; true after a password sign-in. */
export function signInOnce(): Promise<boolean> {
  if (!open) {
    open = pushScreen<boolean>("LoginScreen")
      .then((result) => result === true)
      .finally(() => {
        open = undefined;
      });
  }
  return open;
}

/** Opens a fresh main screen on an empty stack (after a sign-in that starts the app anew). */
export async function restartHub(): Promise<void> {
  await replaceAllWith("DashboardScreen");
}
