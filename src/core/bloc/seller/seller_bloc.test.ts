/*
 * Runs SellerBloc against a box from the test store and a fake repository that hands out queued
 * answers and counts requests. Each case sends one GetSellers to a new bloc, then checks the order
 * of states, the sellers held and what the box contains. Cases that need an older copy first let a
 * bloc write one and then move its stored time back.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { AllSellers } from "../../../models/seller/sellers_details";
import { freshHiveClient } from "../../../test/hive_test_store";
import type { QueryResult } from "../../clients/graphql_service";
import type { Box } from "../../clients/hive_types";
import { getIt } from "../../get_it";
import { SellerRepo } from "../../repository/seller_repo";
import {
  GetSellers,
  SELLER_TIME_KEY,
  SELLERS_KEY,
  SellerBloc,
  type SellerState,
  SellersFailure,
  type SellersSuccess,
} from "./seller_bloc";

const MINUTE = 60_000;

/**
 * Review text and score are separate fields whose keys share a number; review-1 and score-review-1
 * must come out as one review after alignment.
 */
const storeNode = (uid: string, topSeller: string) => ({
  handle: uid,
  id: `gid://shopify/Metaobject/${uid.length}`,
  type: "Supplier",
  updatedAt: "2024-06-01T00:00:00Z",
  sellers_field: [
    { key: "uid", type: "single_line_text_field", value: uid },
    { key: "top-seller", type: "boolean", value: topSeller },
    { key: "review-1", type: "multi_line_text_field", value: "Like new" },
    { key: "score-review-1", type: "number_decimal", value: "5" },
  ],
});
const answer = (...nodes: ReturnType<typeof storeNode>[]): QueryResult => ({
  data: { all_sellers: { sellers_list: nodes } },
  exception: null,
});

let answers: QueryResult[];
let requests: number;
let box: Box;

beforeEach(async () => {
  const hive = await freshHiveClient();
  box = await hive.box.openBox("sellers");
  answers = [];
  requests = 0;
  const repo = {
    getSellers: async () => {
      requests++;
      // An exhausted queue acts as a lost connection, so a case that queues nothing gets no data.
      return answers.shift() ?? { data: null, exception: new Error("offline") };
    },
  };
  getIt.registerSingleton(repo as unknown as SellerRepo, SellerRepo);
});

/**
 * The subscription precedes the event so that the loading state is recorded too. Awaiting add lets
 * the handler finish its box writes, which follow the success state, before a test reads the box.
 */
async function load(): Promise<{ bloc: SellerBloc; seen: SellerState[] }> {
  const bloc = new SellerBloc();
  const seen: SellerState[] = [];
  bloc.subscribe((state: SellerState) => seen.push(state));
  await bloc.add(new GetSellers());
  return { bloc, seen };
}

const names = (seen: SellerState[]) => seen.map((state) => state.constructor.name);

/** A cached copy of one top seller, stored `ageMinutes` ago. */
async function cache(ageMinutes: number): Promise<void> {
  // Loading through the bloc stores the copy in the form the bloc itself writes; only the time is
  // then replaced. The request made here is not counted, and its answer has left the queue.
  answers = [answer(storeNode("cached-hub", "true"))];
  await load();
  await box.put(SELLER_TIME_KEY, new Date(Date.now() - ageMinutes * MINUTE));
  requests = 0;
}

describe("loading the sellers", () => {
  test("from the store: aligned sellers, then the time and the stored form", async () => {
    answers = [answer(storeNode("renew-hub", "true"), storeNode("loop-labs", "false"))];
    const before = Date.now();
    const { bloc, seen } = await load();

    expect(names(seen)).toEqual(["SellersLoading", "SellersSuccess"]);
    const sellers = (bloc.state as SellersSuccess).allSellers.sellers;
    expect(sellers.map((s) => [s.uid, s.topSeller, s.reviews.map((r) => [r.value, r.score])])).toEqual([
      ["renew-hub", true, [["Like new", "5"]]],
      ["loop-labs", false, [["Like new", "5"]]],
    ]);
    expect(bloc.sellersDetails).toBe((bloc.state as SellersSuccess).allSellers);
    const storedAt = await box.get<Date>(SELLER_TIME_KEY);
    expect(storedAt?.getTime()).toBeGreaterThanOrEqual(before);
    // The stored map must read back to equal sellers, because a cached load rebuilds them from it
    // without aligning again.
    expect(AllSellers.fromMap((await box.get(SELLERS_KEY)) ?? {}).equals(bloc.sellersDetails)).toBe(true);
  });

  // Age is truncated to whole hours: 59 minutes gives 0 and stays fresh, 60 gives 1 and asks the
  // store, and -120 gives -2, which is also below 1.
  test.each([
    ["59 minutes ago", 59, 0],
    ["60 minutes ago", 60, 1],
    ["in the future", -120, 0],
  ])("a copy stored %s: %d requests", async (_, age, expectedRequests) => {
    await cache(age);
    answers = [answer(storeNode("fresh-hub", "false"))];
    const { bloc, seen } = await load();

    expect(requests).toBe(expectedRequests);
    expect(names(seen)).toEqual(["SellersLoading", "SellersSuccess"]);
    const [seller] = (bloc.state as SellersSuccess).allSellers.sellers;
    // The two sellers differ in both fields, so the result shows which source was used.
    expect([seller?.uid, seller?.topSeller]).toEqual(
      expectedRequests ? ["fresh-hub", false] : ["cached-hub", true],
    );
  });

  test("an empty store: failure and nothing written", async () => {
    answers = [answer()];
    const { bloc, seen } = await load();

    expect(names(seen)).toEqual(["SellersLoading", "SellersFailure"]);
    expect(bloc.state).toEqual(new SellersFailure("something_wrong"));
    // Not even the time is written, so an empty answer cannot count as a fresh copy on the next
    // load.
    expect(await box.getAllKeys()).toEqual([]);
  });

  test("an empty list in a fresh cache is a failure too", async () => {
    await box.put(SELLER_TIME_KEY, new Date());
    await box.put(SELLERS_KEY, { sellers_list: [] });
    const { bloc } = await load();

    // Freshness is decided before the list is looked at, so a fresh empty copy fails without
    // asking the store.
    expect(requests).toBe(0);
    expect(bloc.state).toEqual(new SellersFailure("something_wrong"));
  });

  test("no answer from the store: stays loading, keeps the old copy", async () => {
    // 90 minutes truncates to 1 hour, so the copy is stale and the store is asked, with no answer
    // queued.
    await cache(90);
    const oldCopy = await box.get(SELLERS_KEY);
    const { bloc, seen } = await load();

    expect(requests).toBe(1);
    expect(names(seen)).toEqual(["SellersLoading"]);
    // The stale copy is not used as a fallback: this new bloc holds no sellers although the box
    // still has them.
    expect(bloc.sellersDetails).toBeUndefined();
    expect(await box.get(SELLERS_KEY)).toEqual(oldCopy);
  });

  test("an answer that cannot be read: stays loading, writes nothing", async () => {
    const broken = storeNode("renew-hub", "true");
    // The text is not a number, so reading the answer fails before the bloc keeps, emits or stores
    // anything.
    broken.sellers_field.push({ key: "sales", type: "number_integer", value: "many" });
    answers = [answer(broken)];
    const { bloc, seen } = await load();

    expect(names(seen)).toEqual(["SellersLoading"]);
    expect(bloc.sellersDetails).toBeUndefined();
    expect(await box.getAllKeys()).toEqual([]);
  });
});
