import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { COUNTRIES, type CountryCode } from "./catalogue/model";

/**
 * What the demo store checks. The public values (storefront tokens, the app's id for its own
 * endpoints) come from the app's environment asset, so both sides agree; the server-side tokens
 * are the store's own settings, from its process environment, and never reach the app.
 */
export interface DemoStoreSettings {
  storefrontTokens: Record<CountryCode, string>;
  adminTokens: Record<CountryCode, string>;
  metaToken: string;
  snapchatToken: string;
  /** The app's id at its own endpoints (contact form, review feed). */
  apiAppId: string;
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

export function loadSettings(
  envPath = APP_ENV_PATH,
  server: Record<string, string | undefined> = process.env,
): DemoStoreSettings {
  let env: Record<string, string> = {};
  try {
    env = parseEnvText(readFileSync(envPath, "utf8"));
  } catch {
    // No asset: fall back to the demo values below.
  }
  const perCountry = (source: Record<string, string | undefined>, suffix: string, fallback: string) =>
    Object.fromEntries(
      COUNTRIES.map((cc) => [cc, source[`${cc}${suffix}`] ?? `${fallback}-${cc.toLowerCase()}`]),
    ) as Record<CountryCode, string>;
  return {
    storefrontTokens: perCountry(env, "_STORE_FRONT_ACCESS", "demo-storefront-token"),
    adminTokens: perCountry(server, "_ADMIN_ACCESS_TOKEN", "demo-admin-token"),
    metaToken: server.META_ACCESS_TOKEN ?? "demo-meta-token",
    snapchatToken: server.SNAPCHAT_ACCESS_TOKEN ?? "demo-snapchat-token",
    apiAppId: env.API_APP_ID ?? "TALMEXAPP",
  };
}
