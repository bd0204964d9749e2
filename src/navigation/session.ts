import { logout } from "../network/RestApis";
import { navigator } from "../utils/navigator";

/** Signs the reader out on this device and reopens the main screen on an empty stack. */
export async function signOut(): Promise<void> {
  await logout();
  const { DashboardScreen } = await import("../screens/DashboardScreen");
  await navigator.replaceAll(DashboardScreen, {});
}
