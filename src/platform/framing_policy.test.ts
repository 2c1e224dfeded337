/*
 * Feeds header sets to framingFromHeaders as table rows and compares each verdict for one fixed
 * app origin.
 */
import { expect, test } from "vitest";
import { framingFromHeaders } from "./framing_policy";

const app = "https://localhost";

test.each([
  [{}, "allowed"],
  [{ "x-frame-options": "DENY" }, "refused"],
  [{ "x-frame-options": "sameorigin" }, "refused"],
  [{ "content-security-policy": "default-src 'self'; frame-ancestors 'none'" }, "refused"],
  [{ "content-security-policy": "frame-ancestors 'self' https://shop.example" }, "refused"],
  [{ "content-security-policy": "frame-ancestors https://LOCALHOST" }, "allowed"],
  // frame-ancestors overrides X-Frame-Options.
  [{ "content-security-policy": "frame-ancestors *", "x-frame-options": "DENY" }, "allowed"],
  [{ "content-security-policy": "default-src 'self'" }, "allowed"],
])("%j is %s", (headers, answer) => {
  // Absent headers must read as null, as with Headers.get. The lookup is case-sensitive, so table
  // keys stay in the lower case that framingFromHeaders asks for.
  const get = (name: string) => (headers as Record<string, string>)[name] ?? null;
  expect(framingFromHeaders(get, app)).toBe(answer);
});
