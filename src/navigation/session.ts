/**
 * The session's screen side: signing out and reopening the main screen, and a profile update
 * that says in a toast how it went. What is stored is the session module's part (src/session/).
 */

import { logout } from "../session/session";
import { type ProfileChange, updateProfile } from "../session/signIn";
import { Texts } from "../utils/Constants";
import { toast } from "../utils/toast";
import { replaceAllWith } from "./openScreens";

/** Signs the reader out on this device and reopens the main screen on an empty stack. */
export async function signOut(): Promise<void> {
  await logout();
  await replaceAllWith("DashboardScreen");
}

/** The profile form's text for a saved profile. */
export const PROFILE_SAVED = "Profile updated successfully";

/**
 * Sends the profile. A refused update says "Something Went Wrong" and gives false; an accepted
 * one shows `savedText` when given. A failure to send is the caller's to say.
 */
export async function saveProfile(change: ProfileChange, savedText?: string): Promise<boolean> {
  const accepted = await updateProfile(change);
  if (!accepted) toast.show(Texts.somethingWentWrong);
  else if (savedText !== undefined) toast.show(savedText);
  return accepted;
}
