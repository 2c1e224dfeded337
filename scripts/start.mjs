// Starts the demo store and the app's dev server together and says where to open the app.
import { spawn } from "node:child_process";

const port = process.env.DEMO_STORE_PORT ?? "4010";
const children = [
  spawn("npx", ["tsx", "demo_store/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, DEMO_STORE_PORT: port },
  }),
  spawn("npx", ["vite", "--port", "5173", "--clearScreen", "false"], { stdio: "inherit" }),
];
setTimeout(() => {
  console.log("\n  Talmex is running: open http://localhost:5173 in Chromium at phone size (393 × 852,");
  console.log(`  e.g. DevTools device mode). The demo store answers at http://localhost:${port}\n`);
}, 1500);
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", (code) => code && code !== 0 && stop());
