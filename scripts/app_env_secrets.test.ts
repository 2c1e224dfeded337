/*
 * Tests the secret check at three levels: the parser on short texts, the asset in the repository,
 * and a real Vite build with the plugin installed. The builds run in temporary folders, whose path
 * is shared through root so that cleanup can find them.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { appEnvSecretsCheck, assertNoSecrets, secretSettings } from "./app_env_secrets";

describe("secretSettings", () => {
  it.each([
    ["UAE_ADMIN_ACCESS_TOKEN=shpat_1", ["UAE_ADMIN_ACCESS_TOKEN"]],
    ["KSA_ADMIN_ACCESS=shpat_2", ["KSA_ADMIN_ACCESS"]],
    ["META_ACCESS_TOKEN=EAAB", ["META_ACCESS_TOKEN"]],
    ["SNAPCHAT_ACCESS_TOKEN=x", ["SNAPCHAT_ACCESS_TOKEN"]],
    ["API_TOKEN=MOLDRAPUX", ["API_TOKEN"]],
    ["  webhook_secret = s ", ["WEBHOOK_SECRET"]],
    ["ADJUST_APP_SECRET=1", ["ADJUST_APP_SECRET"]],
    // Public by design.
    ["UAE_STORE_FRONT_ACCESS=public", []],
    ["ADJUST_APP_TOKEN=q2wn7tvh4mdx\nADJUST_PURCHASE_EVENT_TOKEN=t5vn8e", []],
    ["RELAY_URL=https://relay.example\nAPI_APP_ID=TALMEXAPP\nFIREBASE_API_KEY=k", []],
    ["# META_ACCESS_TOKEN=only in a comment", []],
  ])("%j names %j", (text, keys) => {
    // Keys come back normalised: "  webhook_secret = s " is trimmed, cut at the equals sign and
    // upper-cased to WEBHOOK_SECRET.
    expect(secretSettings(text).map((s) => s.key)).toEqual(keys);
  });

  it("the committed asset names no secret", async () => {
    // The path starts at the working directory, so the tests must run from the repository root.
    const asset = await readFile(join(process.cwd(), "public/assets/app.env"), "utf8");
    expect(secretSettings(asset)).toEqual([]);
  });

  it("says which keys on which lines, and where tokens belong", () => {
    expect(() => assertNoSecrets("A=1\nMETA_ACCESS_TOKEN=x", "app.env")).toThrow(
      /app\.env names secret settings: META_ACCESS_TOKEN \(line 2\).*relay/,
    );
  });
});

describe("the build", () => {
  let root = "";
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true });
  });

  async function buildWith(asset: string) {
    root = await mkdtemp(join(tmpdir(), "app-env-"));
    await mkdir(join(root, "public/assets"), { recursive: true });
    await writeFile(join(root, "public/assets/app.env"), asset);
    await writeFile(join(root, "index.html"), "<!doctype html><title>t</title>");
    // Without configFile: false Vite would look for a config file to load; write: false keeps the
    // output in memory.
    return build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [appEnvSecretsCheck()],
      build: { write: false },
    });
  }

  it("refuses an asset with a secret and builds one without", async () => {
    await expect(buildWith("RELAY_URL=http://r\nUAE_ADMIN_ACCESS_TOKEN=shpat_x\n")).rejects.toThrow(
      /UAE_ADMIN_ACCESS_TOKEN \(line 2\)/,
    );
    // The next buildWith overwrites root, after which afterEach could no longer find this first
    // folder.
    await rm(root, { recursive: true, force: true });
    await expect(buildWith("RELAY_URL=http://r\nUAE_STORE_FRONT_ACCESS=p\n")).resolves.toBeDefined();
  });
});
