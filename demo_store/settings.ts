import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { COUNTRIES, type CountryCode } from "./catalogue/model";

/** Tokens the demo store checks. They come from the app's environment asset, so both sides agree. */
export interface DemoStoreSettings {
  storefrontTokens: Record<CountryCode, string>;
  adminTokens: Record<CountryCode, string>;
  metaToken: string;
  snapchatToken: string;
  /** The token of the app's own endpoints (contact form, review feed). */
  apiToken: string;
}

export const APP_ENV_PATH = fileURLToPath(new URL("../public/assets/app.env", import.meta.url));

export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trimStart().startsWith("#")) continue;
    const at = line.indexOf("=");
    if (at > 0) values[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return values;
}

export function loadSettings(envPath = APP_ENV_PATH): DemoStoreSettings {
  let env: Record<string, string> = {};
  try {
    env = parseEnvText(readFileSync(envPath, "utf8"));
  } catch {
    // No asset: fall back to the demo values below.
  }
  const perCountry = (suffix: string, fallback: (cc: string) => string) =>
    Object.fromEntries(
      COUNTRIES.map((cc) => [cc, env[`${cc}${suffix}`] ?? fallback(cc.toLowerCase())]),
    ) as Record<CountryCode, string>;
  return {
    storefrontTokens: perCountry("_STORE_FRONT_ACCESS", (cc) => `demo-storefront-token-${cc}`),
    adminTokens: perCountry("_ADMIN_ACCESS_TOKEN", (cc) => `demo-admin-token-${cc}`),
    metaToken: env.META_ACCESS_TOKEN ?? "demo-meta-token",
    snapchatToken: env.SNAPCHAT_ACCESS_TOKEN ?? "demo-snapchat-token",
    apiToken: env.API_TOKEN ?? "TALMEXAPP",
  };
}
