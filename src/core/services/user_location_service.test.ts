import { beforeEach, expect, test } from "vitest";
import { setPlatform } from "../../platform";
import { createLocalPlatform } from "../../platform/local/local_platform";
import type { IpLookupAnswer } from "../../platform/ports";
import { freshHiveClient } from "../../test/hive_test_store";
import type { Box } from "../clients/hive_types";
import { UserLocationService } from "./user_location_service";

let lookups = 0;
let answer: () => Promise<IpLookupAnswer | null>;
let box: Box;

beforeEach(async () => {
  lookups = 0;
  answer = async () => ({ countryCode: "AE", countryIp: "94.200.1.2", country: "United Arab Emirates" });
  // Only the IP lookup is replaced. It calls answer at lookup time, so a test can swap the answer
  // after this setup.
  setPlatform({
    ...createLocalPlatform(),
    ipLookup: {
      lookup: () => {
        lookups += 1;
        return answer();
      },
    },
  });
  box = await (await freshHiveClient()).box.openBox("deviceInfo");
});

/** Lets the unawaited write land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

test("the first lookup is stored, and later ones read it back without asking again", async () => {
  const first = await new UserLocationService().getLocation(box);
  expect(first.toMap()).toEqual({
    countryCode: "AE",
    countryIp: "94.200.1.2",
    country: "United Arab Emirates",
  });
  // getLocation returns before its write is finished, so reading the box at once could miss the
  // entry.
  await settle();
  expect(await box.get("location")).toEqual(first.toMap());

  // A new instance has no location in memory, so an equal result with one lookup in total must
  // come from the box.
  const later = new UserLocationService();
  expect(await later.getLocation(box)).toEqual(first);
  expect(later.locationInfo).toEqual(first);
  expect(lookups).toBe(1);
});

test.each([
  ["answers nothing", async () => null],
  ["throws", async () => Promise.reject(new Error("offline"))],
])("a lookup that %s gives empty values, stored and not tried again", async (_name, failing) => {
  // Both failures must end in the same stored map of nulls, which the second service reads back,
  // leaving the count at 1.
  answer = failing;
  const empty = { countryCode: null, countryIp: null, country: null };
  expect((await new UserLocationService().getLocation(box)).toMap()).toEqual(empty);
  await settle();
  expect((await new UserLocationService().getLocation(box)).toMap()).toEqual(empty);
  expect(lookups).toBe(1);
});

test("without a box every call is a fresh lookup", async () => {
  const service = new UserLocationService();
  await service.getLocation(null);
  await service.getLocation(null);
  // The location kept on the instance is not used as a cache: two calls, two lookups.
  expect(lookups).toBe(2);
  expect(service.locationInfo?.countryCode).toBe("AE");
});
