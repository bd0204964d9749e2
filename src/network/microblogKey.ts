import { config } from "../config";

/**
 * Whether the app knows the microblog account and has the consumer key its timeline's token
 * needs; without them the strips take no space and nothing is asked. Kept apart from the client,
 * so that views can decide without loading it.
 */
export function hasMicroblogKey(): boolean {
  return config.microblogConsumerKey !== "" && config.microblogScreenName !== "";
}
