/*
 * Checks that a location survives toMap and fromMap, and that unusable entries become null instead
 * of failing the read.
 */
import { expect, test } from "vitest";
import { LocationInfo } from "./location_info";

test("a stored map round-trips, and a missing or non-text entry reads as none", () => {
  const info = new LocationInfo("AE", "94.200.1.2", "United Arab Emirates");
  expect(LocationInfo.fromMap(info.toMap())).toEqual(info);
  expect(JSON.parse(info.toJson())).toEqual({
    countryCode: "AE",
    countryIp: "94.200.1.2",
    country: "United Arab Emirates",
  });
  // The address is absent and the country is a number.
  const partial = LocationInfo.fromMap({ countryCode: "SA", country: 7 });
  expect(partial.toMap()).toEqual({ countryCode: "SA", countryIp: null, country: null });
});
