/*
 * Drives CategoriesRepository against a scripted store and a fresh Hive box, checking when a
 * listing is answered from the box, when it is fetched, and what is left stored. Answers are
 * queued in a FakeStore, and the recorded requests and the box contents are then compared with
 * what the case expects. The timing hooks are replaced for each test: pauses are noted instead of
 * waited for, and postponed writes collect in a list until the test runs them. A next page
 * therefore reaches the box only after `written()` has been awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {
  GraphQLData,
  GraphQLService,
  GraphQLVariables,
  QueryResult,
} from "../../../core/clients/graphql_service";
import { HiveClient } from "../../../core/clients/hive_client";
import type { Box } from "../../../core/clients/hive_types";
import { Environment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { UserSettings } from "../../../core/services/user_settings";
import {
  COLLECTION_FIRST_PAGE_QUERY,
  COLLECTION_NEXT_PAGE_QUERY,
} from "../../../core/storefront/categories_documents";
import { freshHiveClient } from "../../../test/hive_test_store";
import { mainMetafields, variantMetafields } from "../../product_details/repository/product_details_repo";
import { CategoriesRepository, categoriesTiming, LISTING_BOX } from "./categories_repository";

const HOUR = 60 * 60 * 1000;

/** A collection answer whose edges carry the given cursors. */
const page = (...cursors: string[]): GraphQLData => ({
  collectionByHandle: {
    id: "gid://shopify/Collection/1",
    handle: "hot-deals",
    title: "Hot deals",
    products: {
      productsList: cursors.map((cursor) => ({ cursor, product: { id: `gid://shopify/Product/${cursor}` } })),
    },
  },
});

/**
 * Null gives an empty list, so a test that must tell "nothing" from "a page without products"
 * checks for null itself. The `allProductsFetched` answer has no collection and would throw here.
 */
const cursorsOf = (data: GraphQLData | null | undefined) =>
  ((data?.collectionByHandle.products.productsList ?? []) as { cursor: string }[]).map((e) => e.cursor);

/** The page stored under `key`, as the box holds it (JSON text) read back into a map. */
async function storedPage(key: string): Promise<GraphQLData | undefined> {
  const stored = await box.get(key);
  if (stored === undefined) return undefined;
  // Fails for a copy stored as a map, so tests that put a map in the box read it with `box.get`
  // instead.
  expect(typeof stored).toBe("string");
  return JSON.parse(stored as string) as GraphQLData;
}

/** Counts the box's reads of each key. */
function countReads(target: Box): Map<string, number> {
  const reads = new Map<string, number>();
  // Bound to the box because the original is called without a receiver below. Only reads through
  // this box object after this point count, including those a test makes through `storedPage`.
  const get = target.get.bind(target);
  target.get = (async (key: string) => {
    reads.set(key, (reads.get(key) ?? 0) + 1);
    return get(key);
  }) as Box["get"];
  return reads;
}

/** Answers the queued results in order, then `fallback`; records what was sent. */
class FakeStore {
  sent: { variables: GraphQLVariables; text: string }[] = [];
  constructor(
    private readonly queue: (GraphQLData | null)[] = [],
    private readonly fallback: GraphQLData | null = null,
  ) {}
  async performQueryWithParams(variables: GraphQLVariables, text: string): Promise<QueryResult> {
    // A copy, because the repository adds to the caller's map and later changes must not alter
    // what was recorded.
    this.sent.push({ variables: structuredClone(variables), text });
    // A queued null is an answer without data and uses up its turn; the fallback starts only when
    // the queue is empty.
    const data = this.queue.length > 0 ? (this.queue.shift() ?? null) : this.fallback;
    // Failure is reported in the result, never thrown, so the tests exercise the repository's
    // handling of missing data.
    return { data, exception: data ? null : new Error("no data") };
  }
}

/**
 * Length in milliseconds of each pause asked for, in order; an empty list proves that nothing
 * waited.
 */
let pauses: number[];
let box: Box;
/** Writes put off until the page has been shown; `written` runs them. */
let putOff: (() => Promise<void>)[];
const written = async () => {
  // `splice(0)` empties the list before the writes start, so a second call cannot run them again.
  // The writes start in the order they were queued, without waiting for one another.
  await Promise.all(putOff.splice(0).map((write) => write()));
};
/**
 * `categoriesTiming` is one object shared by the tests, so the real functions are kept here to be
 * put back.
 */
const realPause = categoriesTiming.pause;
const realNow = categoriesTiming.now;
const realLater = categoriesTiming.later;

/**
 * The cast is needed because FakeStore offers only `performQueryWithParams`, not the whole
 * service.
 */
const repoWith = (store: FakeStore) => new CategoriesRepository(store as unknown as GraphQLService);

beforeEach(async () => {
  await freshHiveClient();
  // Opened after the fresh client is in place, so each test starts with an empty box of its own.
  box = await getIt.get(HiveClient).box.openBox(LISTING_BOX);
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
  pauses = [];
  // Resolves at once, so retries take no real time. It does not move the clock either, which
  // leaves the request deadline unspent unless a test supplies its own clock.
  categoriesTiming.pause = async (ms) => {
    pauses.push(ms);
  };
  putOff = [];
  categoriesTiming.later = (write) => {
    putOff.push(write);
  };
});

// `now` is not restored here: the one test that replaces it does so in its own `finally`.
afterEach(() => {
  categoriesTiming.pause = realPause;
  categoriesTiming.later = realLater;
});

describe("first page", () => {
  // The limit is two hours: 119 minutes still counts as fresh and 120 does not. A stamp five hours
  // ahead has a negative age, which is below the limit, so the stored page is used.
  it.each([
    ["no stamp", null, true],
    ["1 h 59 min old", 119 * 60 * 1000, false],
    ["exactly 2 h old", 2 * HOUR, true],
    ["in the future", -5 * HOUR, false],
  ])("a stamp %s: refetch %s", async (_, age, refetch) => {
    // The key is made of country, language and handle, and the stamp sits beside it under the same
    // key plus `_last_synced`. The language part follows the user setting `en`, not the `EN` in
    // the variables.
    await box.put("UAE_en_hot-deals", JSON.stringify(page("old")));
    if (age !== null) await box.put("UAE_en_hot-deals_last_synced", new Date(Date.now() - age));
    const store = new FakeStore([page("new")]);

    const data = await repoWith(store).getProductLising({ id: "hot-deals", lang: "EN" });

    expect(store.sent.length).toBe(refetch ? 1 : 0);
    expect(cursorsOf(data)).toEqual([refetch ? "new" : "old"]);
    // A fresh copy is read at once: no wait before it.
    expect(pauses).toEqual([]);
  });

  // The number is how many requests are expected. `[1, 2]` is valid JSON, so parsing alone does
  // not make a stored copy usable.
  it.each([
    ["a map (stored before pages were kept as text)", page("old"), 0, ["old"]],
    ["JSON text", JSON.stringify(page("old")), 0, ["old"]],
    // No usable copy: the store is asked, as without one.
    ["text that does not parse", '{"collectionByHandle": {', 1, ["new"]],
    ["text of something other than a map", "[1, 2]", 1, ["new"]],
  ])("a fresh stored copy kept as %s reads back", async (_, stored, sent, expected) => {
    await box.put("UAE_en_hot-deals", stored);
    await box.put("UAE_en_hot-deals_last_synced", new Date());
    const store = new FakeStore([page("new")]);

    const data = await repoWith(store).getProductLising({ id: "hot-deals", lang: "EN" });

    expect(store.sent.length).toBe(sent);
    expect(data === null ? null : cursorsOf(data)).toEqual(expected);
  });

  it("returns the fetched page as it stores it, without reading it back", async () => {
    const answer = page("a", "b");
    const store = new FakeStore([answer]);
    const reads = countReads(box);

    const data = await repoWith(store).getProductLising({ id: "hot-deals", lang: "EN" });

    // `toBe` asks for the very same object, which a page parsed back from the box could not be.
    expect(data).toBe(answer);
    // Must come before `storedPage`, whose own read of this key would be counted too.
    expect(reads.get("UAE_en_hot-deals")).toBeUndefined();
    expect(await storedPage("UAE_en_hot-deals")).toEqual(answer);
  });

  it.each([
    ["stalled", () => new Promise<void>(() => undefined)],
    ["failing", () => Promise.reject(new Error("quota"))],
  ])("a %s write of the fetched page still gives the page at once", async (_, write) => {
    // Replaces the write on the opened box. The stalled promise never settles, so a repository
    // that waited for it would hang until the test times out, and the rejected one must not reach
    // the caller.
    box.putMany = write;
    const store = new FakeStore([page("a")], page("b"));
    const repo = repoWith(store);

    expect(cursorsOf(await repo.getProductLising({ id: "hot-deals", lang: "EN" }))).toEqual(["a"]);
    // Nothing was stored, so the next ask goes to the store.
    expect(cursorsOf(await repo.getProductLising({ id: "hot-deals", lang: "EN" }))).toEqual(["b"]);
    expect(store.sent.length).toBe(2);
  });

  it("stores a fresh page with its stamp and adds the metafield lists to the caller's map", async () => {
    const store = new FakeStore([page("a", "b")]);
    const variables: GraphQLVariables = { id: "hot-deals", lang: "EN", filters: [] };
    // Taken before the call, as a lower bound for the stamp.
    const before = Date.now();

    await repoWith(store).getProductLising(variables);

    // The result is ignored on purpose: the lists are looked for in the map that was passed in,
    // which shows that the repository changes its caller's object.
    expect(variables.mainMetafields).toEqual(mainMetafields);
    expect(variables.variantMetafields).toEqual(variantMetafields);
    expect(store.sent[0].text).toBe(COLLECTION_FIRST_PAGE_QUERY);
    expect(cursorsOf(await storedPage("UAE_en_hot-deals"))).toEqual(["a", "b"]);
    const stamp = await box.get<Date>("UAE_en_hot-deals_last_synced");
    expect(stamp?.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ["a filter", { filters: [{ tag: "Apple" }] }],
    ["a sort order", { sortKey: "PRICE", reverse: true }],
  ])("with %s bypasses the box entirely", async (_, extra) => {
    // A copy with a fresh stamp would answer a plain listing without a request, so getting
    // "sorted" proves that the box was not consulted.
    await box.put("UAE_en_hot-deals", page("old"));
    await box.put("UAE_en_hot-deals_last_synced", new Date());
    const store = new FakeStore([page("sorted")]);

    const data = await repoWith(store).getProductLising({ id: "hot-deals", lang: "EN", ...extra });

    expect(cursorsOf(data)).toEqual(["sorted"]);
    expect(cursorsOf((await box.get("UAE_en_hot-deals")) as GraphQLData)).toEqual(["old"]);
    // No third key means that the filtered or sorted answer was not stored under a key of its own
    // either.
    expect((await box.getAllKeys()).sort()).toEqual(["UAE_en_hot-deals", "UAE_en_hot-deals_last_synced"]);
  });

  it.each([
    ["no stored copy gives nothing", false, { filters: [] }, null],
    ["a stored copy gives that copy", true, { filters: [] }, ["old"]],
    ["a filtered listing gives nothing", true, { filters: [{ tag: "x" }] }, null],
  ])("six answers without data: %s", async (_, withCopy, extra, expected) => {
    // Stored without a stamp, so the copy counts as out of date and serves only once the requests
    // have failed.
    if (withCopy) await box.put("UAE_en_hot-deals", page("old"));
    const store = new FakeStore();

    const data = await repoWith(store).getProductLising({ id: "hot-deals", lang: "EN", ...extra });

    expect(store.sent.length).toBe(6);
    // Six requests leave five gaps but only four pauses are noted, so at least one retry goes out
    // without waiting.
    expect(pauses).toEqual([2000, 2000, 2000, 2000]);
    expect(data === null ? null : cursorsOf(data)).toEqual(expected);
    // The older copy keeps no stamp, so the next call tries the store again.
    expect(await box.get("UAE_en_hot-deals_last_synced")).toBeUndefined();
  });

  it("stops retrying once the request deadline is spent, so the screen can say so in time", async () => {
    Environment.setForTests({ REQUEST_DEADLINE_MS: "5000" });
    // Time moves only through the pauses. After two of them the clock reads 4000, still under
    // 5000, so another request goes out; the third brings it to 6000 and the loop ends after four
    // requests instead of six.
    let clock = 0;
    categoriesTiming.now = () => clock;
    categoriesTiming.pause = async (ms) => {
      clock += ms;
    };
    // Without the `finally`, a failed expectation would leave the stopped clock and the short
    // deadline to the tests that follow.
    try {
      const store = new FakeStore();
      expect(await repoWith(store).getProductLising({ id: "phones", lang: "EN" })).toBeNull();
      expect(store.sent.length).toBe(4);
      expect(clock).toBe(6000);
    } finally {
      categoriesTiming.now = realNow;
      Environment.setForTests({});
    }
  });

  it("a retry with data ends the loop and is stored", async () => {
    // The two nulls use up the first request and one retry; the third answer ends the loop, so the
    // remaining tries are not made.
    const store = new FakeStore([null, null, page("third")]);

    const data = await repoWith(store).getProductLising({ id: "hot-deals", lang: "EN" });

    expect(store.sent.length).toBe(3);
    expect(pauses).toEqual([2000]);
    expect(cursorsOf(data)).toEqual(["third"]);
    expect(await box.get("UAE_en_hot-deals_last_synced")).toBeInstanceOf(Date);
  });

  it("keeps a row's small page apart: the listing still asks and keeps its own full first page", async () => {
    // Answers are handed out in call order: the row's page, the listing's first page, then its
    // next page.
    const store = new FakeStore([page("r1", "r2"), page("f1", "f2", "f3"), page("f4")]);
    const repo = repoWith(store);

    expect(cursorsOf(await repo.getProductLising({ id: "hot-deals", lang: "EN", first: 12 }))).toEqual([
      "r1",
      "r2",
    ]);
    expect(cursorsOf(await repo.getProductLising({ id: "hot-deals", lang: "EN" }))).toEqual([
      "f1",
      "f2",
      "f3",
    ]);
    // The cursor is that of the last stored edge, so the page joins on. Its `first: 20` does not
    // lead to a separate copy: the page is added to the plain listing, not to a `#first=20` key.
    await repo.getMoreProductLisings({ id: "hot-deals", lang: "EN", cursor: "f3", first: 20 });
    await written();

    // The middle undefined shows that the full listing sends no `first` at all.
    expect(store.sent.map((s) => s.variables.first)).toEqual([12, undefined, 20]);
    expect(cursorsOf(await storedPage("UAE_en_hot-deals#first=12"))).toEqual(["r1", "r2"]);
    expect(cursorsOf(await storedPage("UAE_en_hot-deals"))).toEqual(["f1", "f2", "f3", "f4"]);
    // The small copy is fresh on its own: asking it again costs no request.
    await repo.getProductLising({ id: "hot-deals", lang: "EN", first: 12 });
    expect(store.sent).toHaveLength(3);
  });

  it("a fresh stamp whose page was never written asks the store", async () => {
    // The stamp alone must not count as a stored page, or the caller would get nothing for as long
    // as the stamp stays fresh.
    await box.put("UAE_en_hot-deals_last_synced", new Date());
    const store = new FakeStore([page("new")]);

    const data = await repoWith(store).getProductLising({ id: "hot-deals", lang: "EN" });

    expect(store.sent).toHaveLength(1);
    expect(cursorsOf(data)).toEqual(["new"]);
  });

  it("keeps one copy per language of a country", async () => {
    const repo = repoWith(new FakeStore([page("en"), page("ar")]));
    await repo.getProductLising({ id: "hot-deals", lang: "EN" });
    // The key follows this setting, so the second call finds no copy under `UAE_ar_hot-deals` and
    // fetches its own.
    UserSettings.selectedLanguageCode = "ar";
    await repo.getProductLising({ id: "hot-deals", lang: "AR" });

    expect(cursorsOf(await storedPage("UAE_en_hot-deals"))).toEqual(["en"]);
    expect(cursorsOf(await storedPage("UAE_ar_hot-deals"))).toEqual(["ar"]);
  });
});

describe("next page", () => {
  // Cursor "b" is the last edge of `page("a", "b")`, so the default request continues that
  // listing. The empty `filters` list still counts as unfiltered, and `extra` is spread last so
  // that it can override any default.
  const next = (extra: GraphQLVariables = {}) => ({
    id: "hot-deals",
    lang: "EN",
    cursor: "b",
    first: 20,
    filters: [],
    ...extra,
  });

  it.each([
    ["a map", page("a", "b")],
    ["JSON text", JSON.stringify(page("a", "b"))],
  ])(
    "returns the page alone and appends it to the stored listing kept as %s once shown",
    async (_, stored) => {
      // No stamp is needed: a next page is always requested, and the stored copy only serves as
      // the listing to append to.
      await box.put("UAE_en_hot-deals", stored);
      const store = new FakeStore([page("c", "d")]);

      const data = await repoWith(store).getMoreProductLisings(next());

      expect(store.sent[0].text).toBe(COLLECTION_NEXT_PAGE_QUERY);
      expect(store.sent[0].variables).toMatchObject({
        cursor: "b",
        first: 20,
        mainMetafields,
        variantMetafields,
      });
      expect(data).toEqual(page("c", "d"));
      // The answer does not wait for the write.
      expect(await box.get("UAE_en_hot-deals")).toEqual(stored);
      await written();
      expect(cursorsOf(await storedPage("UAE_en_hot-deals"))).toEqual(["a", "b", "c", "d"]);
    },
  );

  it("after two pages the stored copy is the joined listing, without reading it back", async () => {
    // Changes the page it is given and returns the same object, which lets it be used inline.
    const withInfo = (data: GraphQLData, endCursor: string, hasNextPage: boolean) => {
      data.collectionByHandle.products.pageInfo = { hasNextPage, endCursor };
      return data;
    };
    // Text the edges' key inside a description must not confuse with the edges themselves.
    const first = withInfo(page("a", "b"), "b", true);
    first.collectionByHandle.products.productsList[0].product.title = 'say "productsList":[ ]';
    const store = new FakeStore([first, withInfo(page("c"), "c", true), withInfo(page("d"), "d", false)]);
    const repo = repoWith(store);
    await repo.getProductLising({ id: "hot-deals", lang: "EN" });
    const reads = countReads(box);

    // Both pages are queued before either write runs, and `written` starts them together, so the
    // joined text must still hold c before d and lose neither.
    await repo.getMoreProductLisings(next());
    await repo.getMoreProductLisings(next({ cursor: "c" }));
    await written();

    // The joined listing has the edges of every page but the `pageInfo` of the last one: end
    // cursor "d" and no next page.
    const joined = withInfo(page("a", "b", "c", "d"), "d", false);
    joined.collectionByHandle.products.productsList[0].product.title = 'say "productsList":[ ]';
    expect(reads.get("UAE_en_hot-deals")).toBeUndefined();
    // Compares text, so the order of the keys must match as well as the content.
    expect(await box.get("UAE_en_hot-deals")).toBe(JSON.stringify(joined));
    // A reopen reads the joined listing as stored.
    await box.put("UAE_en_hot-deals_last_synced", new Date());
    // A new repository holds nothing from the earlier calls, and its store has no data to give, so
    // the answer can only come from the box.
    expect(await repoWith(new FakeStore()).getProductLising({ id: "hot-deals", lang: "EN" })).toEqual(joined);
  });

  it("a late page of the listing before a refetch leaves the fresh copy alone", async () => {
    const store = new FakeStore([page("a", "b"), page("c"), page("x", "y")]);
    const repo = repoWith(store);
    await repo.getProductLising({ id: "hot-deals", lang: "EN" });
    await repo.getMoreProductLisings(next());
    // The first page is fetched afresh before the page's write has run.
    await box.put("UAE_en_hot-deals_last_synced", new Date(Date.now() - 3 * HOUR));
    await repo.getProductLising({ id: "hot-deals", lang: "EN" });
    await written();
    expect(cursorsOf(await storedPage("UAE_en_hot-deals"))).toEqual(["x", "y"]);

    // A page after the old copy's cursor does not join the new one.
    store.sent.length = 0;
    const late = new FakeStore([page("d")]);
    // Swaps the store inside the same repository, so that whatever it remembers about the listing
    // is kept.
    (repo as unknown as { graphQLService: FakeStore }).graphQLService = late;
    // The stored listing now ends at "y", so a page that follows "c" is returned to the caller but
    // not appended.
    expect(cursorsOf(await repo.getMoreProductLisings(next({ cursor: "c" })))).toEqual(["d"]);
    await written();
    expect(cursorsOf(await storedPage("UAE_en_hot-deals"))).toEqual(["x", "y"]);
  });

  it("an empty page ends the paging of that listing, also after a first-page refetch", async () => {
    await box.put("UAE_en_hot-deals", page("a"));
    const store = new FakeStore([page(), page("fresh")]);
    const repo = repoWith(store);

    // An empty page is turned into this marker instead of being returned as a page without
    // products.
    expect(await repo.getMoreProductLisings(next())).toEqual({ allProductsFetched: true });
    await repo.getProductLising({ id: "hot-deals", lang: "EN" });
    expect(await repo.getMoreProductLisings(next())).toEqual({ allProductsFetched: true });

    // Only two requests for three calls: the last one is answered from the remembered end of the
    // listing, even though the first page was fetched again in between.
    expect(store.sent.map((s) => s.text)).toEqual([COLLECTION_NEXT_PAGE_QUERY, COLLECTION_FIRST_PAGE_QUERY]);
  });

  it("gives nothing when the store gives no data, without retrying", async () => {
    const store = new FakeStore();
    // Null differs from the end marker: it means no answer. Unlike the first page, which is asked
    // for up to six times, a next page is asked for once.
    expect(await repoWith(store).getMoreProductLisings(next())).toBeNull();
    expect(store.sent.length).toBe(1);
  });

  it.each([
    ["a sorted listing", { sortKey: "PRICE", reverse: false }, true],
    ["a listing whose first page is not stored", {}, false],
  ])("of %s comes back alone and leaves the box as it was", async (_, extra, withCopy) => {
    if (withCopy) await box.put("UAE_en_hot-deals", page("a", "b"));
    const data = await repoWith(new FakeStore([page("x")])).getMoreProductLisings(next(extra));
    await written();

    expect(cursorsOf(data)).toEqual(["x"]);
    // The copy is still the map that was put in, not even rewritten as text, and a missing first
    // page is not replaced by a later one.
    expect(await box.get("UAE_en_hot-deals")).toEqual(withCopy ? page("a", "b") : undefined);
  });

  it("a filter that runs out does not end the paging of the plain listing", async () => {
    await box.put("UAE_en_hot-deals", page("a", "b"));
    // The empty page goes to the filtered request. If the end were remembered by handle alone, the
    // plain request would get the marker and "c" would never be asked for.
    const repo = repoWith(new FakeStore([page(), page("c")]));

    expect(await repo.getMoreProductLisings(next({ filters: [{ tag: "Rare" }] }))).toEqual({
      allProductsFetched: true,
    });
    expect(cursorsOf(await repo.getMoreProductLisings(next()))).toEqual(["c"]);
    await written();
    expect(cursorsOf(await storedPage("UAE_en_hot-deals"))).toEqual(["a", "b", "c"]);
  });
});
