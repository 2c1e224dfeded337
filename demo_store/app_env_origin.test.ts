/*
 * Pins down which addresses pointAppEnvAt rewrites in an environment text and which it must leave
 * alone.
 */
import { expect, test } from "vitest";
import { pointAppEnvAt } from "./app_env_origin";

test("every address on the local services' origin moves to the given origin, nothing else", () => {
  const asset = [
    "# comment about http://localhost:4010",
    "LOCAL_SERVICES_URL=http://localhost:4010",
    "UAE_BASE_URL=http://localhost:4010/stores/UAE/api/2025-01/graphql.json",
    "TRADE_IN_SITE_URL=https://tradein.talmex.example",
    "OTHER=http://localhost:40100/x",
  ].join("\n");
  // The given origin loses its trailing slash, the comment line is rewritten too, and port 40100
  // stays although it begins with 4010.
  expect(pointAppEnvAt(asset, "http://localhost:51234/").split("\n")).toEqual([
    "# comment about http://localhost:51234",
    "LOCAL_SERVICES_URL=http://localhost:51234",
    "UAE_BASE_URL=http://localhost:51234/stores/UAE/api/2025-01/graphql.json",
    "TRADE_IN_SITE_URL=https://tradein.talmex.example",
    "OTHER=http://localhost:40100/x",
  ]);
});
