// `npm start`: the local content server and the app's dev server side by side.
import { spawn } from "node:child_process";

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
run("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"], {
  VITE_CONTENT_SERVER_ADDRESS:
    process.env.VITE_CONTENT_SERVER_ADDRESS ?? `http://127.0.0.1:${port}/`,
  VITE_CONTENT_SITE_ADDRESS: process.env.VITE_CONTENT_SITE_ADDRESS ?? `http://127.0.0.1:${port}/`,
});

for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    for (const c of children) c.kill("SIGTERM");
    process.exit(0);
  });
}
