/*
 * Exercises both kinds of box through the client: the collection's, reached by `hive.box`, and
 * plain ones, opened by `hive.openBox`. A helper supplies the client before each test, and the
 * tests then check name rules, box identity, separation of the two kinds, and what reads return
 * after writes, deletes and batches.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshHiveClient, reopenHiveClient } from "../../test/hive_test_store";
import { HiveClient, HiveError } from "./hive_client";

describe("HiveClient", () => {
  let hive: HiveClient;
  beforeEach(async () => {
    hive = await freshHiveClient();
  });

  it("refuses a collection box outside its fixed names", async () => {
    // Both names open as plain boxes in later tests; the collection alone checks a name against
    // its fixed list.
    await expect(hive.box.openBox("bundles")).rejects.toBeInstanceOf(HiveError);
    await expect(hive.box.openBox("recent-search")).rejects.toThrow(/not one of the boxes/);
  });

  it("fails to hand out the collection before it is opened", () => {
    // The getter throws synchronously while no collection is open, so the access is wrapped in a
    // function instead of being awaited.
    expect(() => new HiveClient().box).toThrow(HiveError);
  });

  it("keeps a collection box and a plain box of the same name apart", async () => {
    // The collection's "cart" is an object store inside the one collection database, while the
    // plain "cart" is a database of its own, so clearing one cannot touch the other.
    const collectionCart = await hive.box.openBox("cart");
    const plainCart = await hive.openBox("cart");
    await collectionCart.put("k", "collection");
    await plainCart.put("k", "plain");

    await collectionCart.clear();
    expect(await plainCart.get("k")).toBe("plain");
    expect(await collectionCart.get("k")).toBeUndefined();

    await collectionCart.put("k", "again");
    await plainCart.clear();
    expect(await collectionCart.get("k")).toBe("again");
  });

  it("returns the same box when a name is opened twice", async () => {
    expect(await hive.box.openBox("settings")).toBe(await hive.box.openBox("settings"));
    expect(await hive.openBox("userInterest")).toBe(await hive.openBox("userInterest"));
  });

  it("round-trips JSON-like values with date-times as dates, across a reload", async () => {
    const when = new Date("2024-03-05T10:20:30.000Z");
    const value = { list: [1, "two", true, null], nested: { at: when }, n: 1.5 };
    await (await hive.box.openBox("time-sync")).put("t", value);
    await (await hive.openBox("recent-search")).put("terms", ["iphone", "ps5"]);

    const reloaded = await reopenHiveClient();
    const read = await (await reloaded.box.openBox("time-sync")).get<typeof value>("t");
    expect(read).toEqual(value);
    expect(read?.nested.at).toBeInstanceOf(Date);
    expect(await (await reloaded.openBox("recent-search")).get("terms")).toEqual(["iphone", "ps5"]);
  });

  it("lists, deletes and clears keys", async () => {
    const box = await hive.openBox("bundles");
    await box.put("a", 1);
    await box.put("b", 2);
    await box.delete("a");
    expect(await box.getAllKeys()).toEqual(["b"]);
    await box.clear();
    expect(await box.getAllKeys()).toEqual([]);
  });

  it("reads and writes many keys at once, in their order", async () => {
    const box = await hive.box.openBox("remote-config-data");
    await box.put("b", "old");
    await box.putMany([
      ["a", 1],
      ["b", { nested: [true] }],
      ["a", 2],
    ]);
    // Entries are written in order, so the second "a" replaces 1 with 2, and a missing key keeps
    // its place as undefined.
    expect(await box.getMany(["b", "missing", "a"])).toEqual([{ nested: [true] }, undefined, 2]);
  });

  it("writes none of a batch when one value cannot be stored", async () => {
    const box = await hive.box.openBox("remote-config-data");
    await box.put("a", "kept");
    // The structured clone cannot copy a function, so the second put throws after "a" was already
    // queued; the abort brings back "kept".
    const unstorable = { run: () => undefined } as unknown as string;
    await expect(
      box.putMany([
        ["a", "new"],
        ["b", unstorable],
      ]),
    ).rejects.toThrow();
    expect(await box.getMany(["a", "b"])).toEqual(["kept", undefined]);
  });
});
