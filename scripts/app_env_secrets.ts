import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/**
 * The environment asset ships inside the app, readable by anyone who unpacks it, so it may hold
 * only public values. Tokens belong to the relay.
 */
const SECRET_KEY = /(_TOKEN|_SECRET)$|ADMIN.*(ACCESS|TOKEN|KEY)/;
/**
 * Public by design: the Storefront access token (made to be embedded in apps) and the attribution
 * SDK's app and event tokens, which identify the app and its events to the SDK and grant nothing.
 */
const PUBLIC_KEY = /^[A-Z]+_STORE_FRONT_ACCESS$|^ADJUST_(APP|[A-Z0-9_]+_EVENT)_TOKEN$/;

export interface SecretSetting {
  key: string;
  line: number;
}

/** The keys of an environment text that name a secret, with their line numbers. */
export function secretSettings(text: string): SecretSetting[] {
  const found: SecretSetting[] = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) return;
    const at = line.indexOf("=");
    const key = (at < 0 ? line : line.slice(0, at)).trim().toUpperCase();
    if (SECRET_KEY.test(key) && !PUBLIC_KEY.test(key)) found.push({ key, line: index + 1 });
  });
  return found;
}

/** Throws a message that names every secret key of the asset, or does nothing. */
export function assertNoSecrets(text: string, file: string): void {
  const found = secretSettings(text);
  if (found.length === 0) return;
  const list = found.map((s) => `${s.key} (line ${s.line})`).join(", ");
  throw new Error(
    `${file} names secret settings: ${list}. This file is copied into the app, where anyone can ` +
      "read it. Remove these keys: the admin and conversion-API tokens live on the relay " +
      "(RELAY_URL), see README, Deployment.",
  );
}

/** Fails the build when the environment asset in the public folder names a secret. */
export function appEnvSecretsCheck(asset = "assets/app.env"): Plugin {
  let file = "";
  return {
    name: "talmex:app-env-secrets",
    configResolved(config) {
      file = join(config.publicDir, asset);
    },
    buildStart() {
      let text: string;
      try {
        text = readFileSync(file, "utf8");
      } catch {
        return;
      }
      assertNoSecrets(text, file);
    },
  };
}
