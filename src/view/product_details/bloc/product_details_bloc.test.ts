/*
 * Checks how ProductDetailsBloc turns store answers into states and how productRouteFor picks a
 * linked variant. Most tests register a fake repository, build the bloc, record the states it
 * emits and then compare their order and contents. Events are awaited through `add`, so the
 * assertions run after the handler has finished. The bloc and the service container are shared
 * between tests, which is why both are torn down after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { getIt } from "../../../core/get_it";
import type { ProductsDetailResponse } from "../../../models/product";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import { ScreenType } from "../../../utils/enums";
import { ProductDetailsRepo } from "../repository/product_details_repo";
import {
  FetchMoreWishListProducts,
  GetProductByIds,
  GetWishlistProducts,
  ProductDetailsBloc,
  type ProductDetailsState,
  type ProductIsFailure,
  type ProductIsSuccess,
  productRouteFor,
  WishListLoading,
  WishListProductsSuccess,
} from "./product_details_bloc";

let bloc: ProductDetailsBloc | undefined;
// The bloc is closed before the container is reset, and the variable is cleared so that the next
// test cannot close the same bloc again.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  getIt.resetForTests();
});

const gid = (n: number) => `gid://shopify/Product/${n}`;
/** A products-by-ids answer holding the products whose numbers appear in the query. */
const storeOf = (known: number[]) =>
  vi.fn(async (query: string) => ({
    data: {
      products: {
        productsList: known
          .filter((n) => query.includes(`'${n}'`))
          .map((n) => ({ cursor: "c", product: productMap(n, [variantEdge(n * 10, `sku${n}`, "Blue")]) })),
      },
    },
  }));

/**
 * Builds a bloc over a fake repository that has just the by-ids query; tests of the handle lookup
 * register their own fake.
 */
function start(query: (q: string) => Promise<unknown>) {
  // Registration has to come before the constructor, because the bloc takes its repository from
  // the container while it is being built.
  getIt.registerSingleton(
    { getFrequentlyBoughtTogether: query } as unknown as ProductDetailsRepo,
    ProductDetailsRepo,
  );
  bloc = new ProductDetailsBloc();
  const seen: ProductDetailsState[] = [];
  // The initial state is not recorded, so index 0 is the first state a handler emits.
  bloc.subscribe((s) => seen.push(s));
  return { holder: bloc, seen };
}

/**
 * Null means a state without a response, while an empty list means a response that holds no
 * products; the tests keep the two apart.
 */
const idsOf = (response: ProductsDetailResponse | null) =>
  response?.collectionByHandle.products.productsList.map((e) => e.product.id) ?? null;

test("a wishlist chunk loads its products after the loading state", async () => {
  const query = storeOf([1, 2]);
  const { holder, seen } = start(query);
  // Three ids are asked for but the fake store knows 1 and 2, so the third is absent from the
  // answer without failing the load.
  await holder.add(new GetWishlistProducts([gid(1), gid(2), gid(3)], false));
  expect(query).toHaveBeenCalledWith("(id:'1') OR (id:'2') OR (id:'3')");
  expect(seen[0]).toBeInstanceOf(WishListLoading);
  const last = seen[1] as WishListProductsSuccess;
  expect(seen).toHaveLength(2);
  expect(last.isLoadingMore).toBe(false);
  // A favourite the store no longer has simply has no entry.
  expect(idsOf(last.response)).toEqual([gid(1), gid(2)]);
  expect(last.response?.collectionByHandle.id).toBe("_");
});

// The two cases leave the handler by different paths. Without ids it emits a null response at
// once; with ids that yield no search text, productsOfIds returns an empty Products, which still
// becomes a response, so the expected values are null and an empty list.
test.each([
  ["no ids", [] as string[], null],
  ["only ids without a number", ["gid://shopify/Product/x"], []],
])("a wishlist chunk with %s asks the store nothing and shows no products", async (_name, ids, shown) => {
  const query = storeOf([1]);
  const { holder, seen } = start(query);
  await holder.add(new GetWishlistProducts(ids, false));
  expect(query).not.toHaveBeenCalled();
  expect(seen.map((s) => s.constructor)).toEqual([WishListLoading, WishListProductsSuccess]);
  const last = seen[1] as WishListProductsSuccess;
  expect(idsOf(last.response)).toEqual(shown);
});

test("an answer without data stops after the loading state", async () => {
  const { holder, seen } = start(async () => ({ data: null }));
  await holder.add(new GetWishlistProducts([gid(1)], false));
  expect(seen.map((s) => s.constructor)).toEqual([WishListLoading]);
});

// Identity is checked as well as content, since the handler pushes new entries into the list the
// first state already holds. Both later states carry that one response and differ in the flag
// alone, going from true to false while the ids grow from 1 to 1, 2, 3.
test("the next chunk is appended to the same response, with the loading-more flag on meanwhile", async () => {
  const { holder, seen } = start(storeOf([1, 2, 3]));
  await holder.add(new GetWishlistProducts([gid(1)], false));
  const first = (seen[1] as WishListProductsSuccess).response;
  await holder.add(new FetchMoreWishListProducts([gid(2), gid(3)]));
  // Skips the loading and success states of the first chunk, leaving the two emitted for the
  // second.
  const [loadingMore, done] = seen.slice(2) as WishListProductsSuccess[];
  expect(loadingMore.isLoadingMore).toBe(true);
  expect(loadingMore.response).toBe(first);
  expect(done.isLoadingMore).toBe(false);
  expect(done.response).toBe(first);
  expect(idsOf(done.response)).toEqual([gid(1), gid(2), gid(3)]);
});

// The bloc is still in its initial state here, and the handler returns before emitting or querying
// unless the current state is WishListProductsSuccess.
test("more products are ignored unless a wishlist page is shown", async () => {
  const query = storeOf([1]);
  const { holder, seen } = start(query);
  await holder.add(new FetchMoreWishListProducts([gid(1)]));
  expect(seen).toEqual([]);
  expect(query).not.toHaveBeenCalled();
});

test("a next chunk without data leaves the loading-more flag on", async () => {
  // The fake reads this variable on each call, so reassigning it changes the next answer. The
  // first answer needs data, even an empty list, because otherwise no success state would exist
  // and the second event would be ignored.
  let answer: unknown = { data: { products: { productsList: [] } } };
  const { holder, seen } = start(async () => answer);
  await holder.add(new GetWishlistProducts([gid(1)], false));
  answer = { data: null };
  await holder.add(new FetchMoreWishListProducts([gid(2)]));
  expect((seen.at(-1) as WishListProductsSuccess).isLoadingMore).toBe(true);
});

describe("the related products of the product page", () => {
  // Compares class names because the success and failure classes are imported as types and do not
  // exist here at run time.
  const names = (seen: ProductDetailsState[]) => seen.map((s) => s.constructor.name);

  test("no ids: loading, then a success without products and no request", async () => {
    const query = storeOf([1]);
    const { holder, seen } = start(query);
    await holder.add(new GetProductByIds(ScreenType.ProductDetail, []));
    expect(names(seen)).toEqual(["ProductIsLoading", "ProductIsSuccess"]);
    expect((seen[1] as ProductIsSuccess).response).toBeNull();
    expect(query).not.toHaveBeenCalled();
  });

  test("the ids' products arrive grouped", async () => {
    const { holder, seen } = start(storeOf([1, 2, 3]));
    await holder.add(new GetProductByIds(ScreenType.ProductDetail, [gid(1), gid(3)]));
    expect(names(seen)).toEqual(["ProductIsLoading", "ProductIsSuccess"]);
    expect(idsOf((seen[1] as ProductIsSuccess).response)).toEqual([gid(1), gid(3)]);
  });

  // Failure is reached in two ways: missing data gives the fixed message, while a thrown Error
  // passes its own message through the handler's catch.
  test.each([
    { name: "an answer without data", answer: async () => ({ data: null }), message: "something_wrong" },
    {
      name: "a thrown store error",
      answer: async () => {
        throw new Error("store down");
      },
      message: "store down",
    },
  ])("$name ends in a failure", async ({ answer, message }) => {
    const { holder, seen } = start(answer);
    await holder.add(new GetProductByIds(ScreenType.ProductDetail, [gid(1)]));
    expect(names(seen)).toEqual(["ProductIsLoading", "ProductIsFailure"]);
    expect((seen[1] as ProductIsFailure).message).toBe(message);
  });

  // The first request takes ticket 1 and is held; the second takes ticket 2 and completes. When
  // the first resumes, its ticket no longer equals the counter, so its products are dropped.
  test("an older page's late answer never replaces the newer page's products", async () => {
    let releaseFirst: (value: unknown) => void = () => undefined;
    const known = storeOf([1, 2]);
    const query = vi.fn(async (q: string) => {
      // The quotes matter: the query for product 2 holds '2' and passes straight through, while
      // the one for product 1 waits until released.
      if (q.includes("'1'")) await new Promise((resolve) => (releaseFirst = resolve));
      return known(q);
    });
    const { holder, seen } = start(query);
    // Not awaited, since this load cannot finish before releaseFirst is called further down.
    const first = holder.add(new GetProductByIds(ScreenType.ProductDetail, [gid(1)]));
    await holder.add(new GetProductByIds(ScreenType.ProductDetail, [gid(2)]));
    releaseFirst(null);
    // Waits for the outdated handler to end; checking earlier would pass even if it were about to
    // overwrite the state.
    await first;
    // Two requests leave one loading state in the list, because the second equals the state
    // already current and is not delivered again.
    expect(names(seen)).toEqual(["ProductIsLoading", "ProductIsSuccess"]);
    expect(idsOf((holder.state as ProductIsSuccess).response)).toEqual([gid(2)]);
  });
});

// Ids are compared by their whole trailing number. A prefix comparison would confuse 12 with 123,
// and a suffix comparison would let 2 match 12.
test.each<[string, string | null, string | null]>([
  ["a link to variant 12 opens 12, not 123", "12", "Red"],
  ["a link to 123 opens 123", "123", "Blue"],
  ["a variant gid opens that variant", "gid://shopify/ProductVariant/12", "Red"],
  ["a link to 2 matches neither 12 nor 123", "2", null],
  ["a link to 1234 matches neither", "1234", null],
  ["no variant preselects nothing", null, null],
])("%s", async (_name, variantId, colour) => {
  // Variant 123 is listed first on purpose: a loose search for 12 would stop there and give Blue
  // instead of Red.
  const product = productMap(5, [variantEdge(123, "sku123", "Blue"), variantEdge(12, "sku12", "Red")]);
  getIt.registerSingleton(
    { getProductByHandle: async () => ({ data: { product } }) } as unknown as ProductDetailsRepo,
    ProductDetailsRepo,
  );
  bloc = new ProductDetailsBloc();
  // The entry is loaded through the bloc because productRouteFor looks up the colour among the
  // entry's groups, which are prepared during that load.
  const entry = (await bloc.getProductByHandle("phone-5"))?.collectionByHandle.products.productsList[0];
  if (!entry) throw new Error("no entry");
  const route = productRouteFor(entry, variantId);
  const groups = [...entry.grouped.keys()];
  expect(route.preselectedOptions.find((o) => o.name === "Color")?.value ?? null).toBe(colour);
  // The expected index is looked up in the actual group order rather than written down; without a
  // matching variant the route falls back to group 0.
  expect(route.selectedGroupIndex).toBe(colour === null ? 0 : groups.indexOf(colour));
});

test.each([
  [
    "no answer from the store fails, so a link can offer Retry",
    { data: null, exception: new Error("offline") },
    "fails",
  ],
  ["an answer without the product is no product", { data: { product: null }, exception: null }, null],
])("%s", async (_name, answer, expected) => {
  getIt.registerSingleton(
    { getProductByHandle: async () => answer } as unknown as ProductDetailsRepo,
    ProductDetailsRepo,
  );
  bloc = new ProductDetailsBloc();
  // Turns a rejection into a plain value, so one comparison can tell a store that gave no answer
  // from a store that has no such product, which resolves to null.
  const outcome = await bloc.getProductByHandle("phone-5").catch(() => "fails");
  expect(outcome).toBe(expected);
});
