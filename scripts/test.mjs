// Every check, in the order that fails fastest: types, lint, unit tests, build, browser tests.
import { execSync } from "node:child_process";
import { chromiumHelp, findChromium } from "./find_chromium.mjs";

const steps = [
  ["type-check", "npx tsc -p ."],
  ["lint", "npx biome ci ."],
  ["unit and component tests", "npx vitest run"],
  ["build", "npx vite build --logLevel warn"],
];
for (const [name, command] of steps) {
  console.log(`\n▶ ${name}: ${command}`);
  // execSync throws when a command exits with a non-zero code, which ends the script before the
  // later steps.
  execSync(command, { stdio: "inherit" });
}
/**
 * Looked up only now, so a machine without a browser still gets the results of the four steps
 * above.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(`\n✖ ${chromiumHelp}`);
  process.exit(1);
}
console.log(`\n▶ browser tests (Chromium: ${chromium})`);
execSync("npx vitest run --config e2e/vitest.config.ts", {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
console.log("\n✔ all checks passed");
