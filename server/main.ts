/** Starts the local content server: `npm run server` (settings from the environment). */
import { startServer } from "./app.ts";
import { summary } from "./content.ts";
import { settingsFromEnv } from "./settings.ts";

/**
 * Starts the server from settings read once, then prints the addresses and content counts. The
 * printing waits for `startServer` because both origins come from its result.
 */
const settings = settingsFromEnv();
const server = await startServer(settings);
console.log(
  `Content server   ${server.url}/  (${summary.posts} posts, ${summary.categories} categories, ${summary.videos} videos)`,
);
console.log(`Outside services ${server.outsideUrl}/`);
console.log(`Demo account     ${settings.demoEmail}`);
if (settings.testControl) console.log(`Test control     ${server.url}/__control/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    // Exit waits until `close` has finished, so shutdown work is not cut short.
    void server.close().then(() => process.exit(0));
  });
}
