import type { IpLookupAnswer } from "./ports";

/**
 * Reads a country-by-IP service's JSON answer. Accepts the usual field names; anything without
 * a two-letter country code is no answer.
 */
export function ipLookupAnswer(body: unknown): IpLookupAnswer | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const map = body as Record<string, unknown>;
  const text = (...keys: string[]): string | null => {
    for (const key of keys) {
      const value = map[key];
      if (typeof value === "string" && value.trim() !== "") return value.trim();
    }
    return null;
  };
  const code = text("countryCode", "country_code");
  if (!code || !/^[A-Za-z]{2}$/.test(code)) return null;
  return {
    countryCode: code.toUpperCase(),
    countryIp: text("countryIp", "ip", "query"),
    country: text("country", "country_name") ?? code.toUpperCase(),
  };
}
