import { CredentialStore, defaultCredentialBackend } from "../platform/credentials";
import { CredentialKeys } from "../utils/Constants";

/** The app's secure credential store (TOKEN, PASSWORD, TWITTER_ACCESS_TOKEN). */
export const credentials = new CredentialStore(defaultCredentialBackend(), CredentialKeys);
