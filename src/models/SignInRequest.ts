// What a sign-in sends to the content server, by the way the reader signs in.

/** How a reader signs in: e-mail and password, Google, Apple, or a phone number and its code. */
export type LoginType = "app" | "google" | "apple" | "phone";

/** An e-mail (or user name) and password typed into the sign-in or registration form. */
export interface PasswordSignIn {
  loginType: "app";
  username: string;
  password: string;
}

/**
 * A phone number whose code was confirmed: its digits serve as user name and password of a
 * password sign-in. `fromRegistration`: the registration's phone form signs in right after
 * creating the account (and, unlike the code dialog, does not mark the sign-in as social).
 */
export interface PhoneSignIn {
  loginType: "phone";
  digits: string;
  fromRegistration: boolean;
}

/** An identity provider's account, handed on to the server's social sign-in. */
export interface SocialSignIn {
  loginType: "google" | "apple";
  email: string;
  firstName: string;
  lastName: string;
  /** The provider's picture ("" when it has none; Apple never gives one). */
  photoURL: string;
  accessToken: string;
}

export type SignInRequest = PasswordSignIn | PhoneSignIn | SocialSignIn;

/** Whether the request goes to the server's social sign-in rather than the password one. */
export function isSocialSignIn(request: SignInRequest): request is SocialSignIn {
  return request.loginType === "google" || request.loginType === "apple";
}
