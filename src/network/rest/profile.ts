/**
 * The profile of the token's user, which the splash refreshes at every start; apart from the
 * other account calls, which load with the account screens.
 */
import { LoginResponse } from "../../models/SessionModel";
import { call, NEWS_API } from "./http";

/** The profile of the token's user; nothing is stored here. */
export async function viewProfile(): Promise<LoginResponse> {
  return LoginResponse.fromJson(await call(`${NEWS_API}view-profile`));
}
