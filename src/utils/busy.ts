import { appStore } from "../store/AppStore";

let running = 0;

/**
 * Runs `work` with the app's busy flag set, and clears the flag when the work ends, whichever way
 * it ends (a failure, or a screen that closed before the answer came). Overlapping work keeps the
 * flag set until the last one has ended.
 */
export async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
  running += 1;
  appStore.setLoading(true);
  try {
    return await work();
  } finally {
    running -= 1;
    if (running === 0) appStore.setLoading(false);
  }
}
