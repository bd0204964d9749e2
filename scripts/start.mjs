// `npm start`: the local content server and the app's dev server side by side.
import { spawn } from "node:child_process";

/**
 * The app's build settings for the local servers: every address the app calls follows `PORT`
 * (the content server and site) and `OUTSIDE_PORT` (the quotes and microblog stand-ins, by
 * default the port after it), unless the setting itself is given.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, string>}
 */
export function appSettings(env) {
  const port = Number(env.PORT ?? "8787");
  const outside = env.OUTSIDE_PORT ?? String(port + 1);
  const site = `http://127.0.0.1:${port}/`;
  const defaults = {
    VITE_CONTENT_SERVER_ADDRESS: site,
    VITE_CONTENT_SITE_ADDRESS: site,
    VITE_QUOTES_SERVICE_ADDRESS: `http://127.0.0.1:${outside}/quotes/v1/`,
    VITE_MICROBLOG_API_ADDRESS: `http://127.0.0.1:${outside}/microblog/`,
    VITE_SUPPORT_PAGE_ADDRESS: `${site}support/`,
    VITE_PRODUCT_PAGE_ADDRESS: site,
  };
  return Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, env[k] || v]));
}

function main() {
  const port = process.env.PORT ?? "8787";
  const children = [];

  function run(cmd, args, env = {}) {
    const child = spawn(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
    children.push(child);
    child.on("exit", (code) => {
      for (const c of children) if (c !== child) c.kill("SIGTERM");
      process.exit(code ?? 0);
    });
    return child;
  }

  run("npx", ["tsx", "server/main.ts"], { PORT: port });
  run(
    "npx",
    ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"],
    appSettings(process.env),
  );

  for (const sig of ["SIGINT", "SIGTERM"]) {
    process.on(sig, () => {
      for (const c of children) c.kill("SIGTERM");
      process.exit(0);
    });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
