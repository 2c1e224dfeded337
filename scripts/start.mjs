// Starts the demo store and the app's dev server together and says where to open the app.
import { spawn } from "node:child_process";
import { createServer } from "node:net";

const port = process.env.DEMO_STORE_PORT ?? "4010";
const appPort = process.env.APP_PORT ?? "5173";

/** Fails with a clear message when a port is taken, rather than letting a server pick another. */
async function requireFree(number, what, variable) {
  const free = await new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(Number(number), () => probe.close(() => resolve(true)));
  });
  if (!free) {
    console.error(
      `Port ${number} (${what}) is already in use. Stop what holds it, or start with ${variable}=<free port>.`,
    );
    process.exit(1);
  }
}

await requireFree(port, "the demo store", "DEMO_STORE_PORT");
await requireFree(appPort, "the app", "APP_PORT");

// Both run in a node of their own, not behind npx, so that stopping this script stops them too.
const env = { ...process.env, DEMO_STORE_PORT: port };
const children = [
  spawn(process.execPath, ["--import", "tsx", "demo_store/main.ts"], { stdio: "inherit", env }),
  // The dev server hands the app an environment asset that points at this store's port.
  spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "--port", appPort, "--strictPort", "--clearScreen", "false"],
    { stdio: "inherit", env },
  ),
];
setTimeout(() => {
  console.log(
    `\n  Talmex is running: open http://localhost:${appPort} in Chromium at phone size (393 × 852,`,
  );
  console.log(`  e.g. DevTools device mode). The demo store answers at http://localhost:${port}\n`);
}, 1500);
const stop = (code = 0) => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
};
process.on("SIGINT", () => stop());
process.on("SIGTERM", () => stop());
for (const child of children) child.on("exit", (code) => code && code !== 0 && stop(code));
