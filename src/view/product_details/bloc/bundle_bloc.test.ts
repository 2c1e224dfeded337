import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { HiveClient } from "../../../core/clients/hive_client";
import { getIt } from "../../../core/get_it";
import { Variant } from "../../../models/product";
import { freshHiveClient } from "../../../test/hive_test_store";
import { ProductDetailsRepo } from "../repository/product_details_repo";
import {
  BundleBloc,
  BundleFailure,
  BundleLoading,
  type BundleSuccess,
  OnLanguageChange,
  productIdsQuery,
} from "./bundle_bloc";

let hive: HiveClient;
let bloc: BundleBloc | undefined;
beforeEach(async () => {
  hive = await freshHiveClient();
});
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

const heldVariant = (id: string, productId: string, title: string) =>
  Variant.fromJson({ id, title, product: { id: productId } }, {}, false, {});

/** A products-by-ids answer: one product with the given variants. */
const answer = (productId: string, variants: { id: string; title: string }[]) => ({
  data: {
    products: {
      productsList: [
        {
          cursor: "c",
          product: {
            id: productId,
            productVariantsData: {
              variantList: variants.map((v) => ({ variant: { ...v, product: { id: productId } } })),
            },
          },
        },
      ],
    },
  },
  exception: null,
});

function states(holder: BundleBloc): string[] {
  const seen: string[] = [];
  holder.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

test("the held variants are read again in the new language and stored", async () => {
  const query = vi.fn(async (_ids: string) =>
    answer("gid://shopify/Product/7", [
      { id: "gid://shopify/ProductVariant/70", title: "غطاء" },
      { id: "gid://shopify/ProductVariant/71", title: "other" },
    ]),
  );
  getIt.registerSingleton(
    { getFrequentlyBoughtTogether: query } as unknown as ProductDetailsRepo,
    ProductDetailsRepo,
  );
  bloc = new BundleBloc();
  bloc.bundles.set("case", heldVariant("gid://shopify/ProductVariant/70", "gid://shopify/Product/7", "Case"));
  const seen = states(bloc);

  await bloc.add(new OnLanguageChange());

  expect(query).toHaveBeenCalledWith("(id:'7')");
  expect(seen).toEqual(["BundleLoading", "BundleSuccess"]);
  expect((bloc.state as BundleSuccess).bundles.get("case")?.title).toBe("غطاء");
  const stored = await (await hive.openBox("bundles")).get<{ title: string }>("case");
  expect(stored?.title).toBe("غطاء");
});

test.each([
  { name: "no held variants", held: false, fails: false },
  { name: "a failing store request", held: true, fails: true },
])("$name ends in a failure", async ({ held, fails }) => {
  const query = vi.fn(async () => {
    if (fails) throw new Error("offline");
    return answer("gid://shopify/Product/7", []);
  });
  getIt.registerSingleton(
    { getFrequentlyBoughtTogether: query } as unknown as ProductDetailsRepo,
    ProductDetailsRepo,
  );
  bloc = new BundleBloc();
  if (held) bloc.bundles.set("case", heldVariant("v1", "gid://shopify/Product/7", "Case"));
  const seen = states(bloc);
  await bloc.add(new OnLanguageChange());
  expect(seen).toEqual([BundleLoading.name, BundleFailure.name]);
  expect(query).toHaveBeenCalledTimes(held ? 1 : 0);
});

test("the id query names each product once", () => {
  const variants = [
    heldVariant("a", "gid://shopify/Product/1", "A"),
    heldVariant("b", "gid://shopify/Product/1", "B"),
    heldVariant("c", "gid://shopify/Product/2", "C"),
  ];
  expect(productIdsQuery(variants)).toBe("(id:'1') OR (id:'2')");
});
