// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DemoStore, startDemoStore } from "../../../demo_store/server";
import { Cart, CartMerchandiseModel } from "../../models/cart";
import { Variant } from "../../models/product";
import { ProductDetailsRepo } from "../../view/product_details/repository/product_details_repo";
import { GraphQLService } from "../clients/graphql_service";
import { Environment, parseEnvironment } from "../environment";
import { UserSettings } from "../services/user_settings";
import { CartRepository } from "./cart_repository";

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * public.
 */
const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;
let repository: CartRepository;
let graphQL: GraphQLService;

beforeAll(async () => {
  // Port 0 conventionally lets the system pick a free port, which is why addresses below are built
  // from store.url.
  store = await startDemoStore({ port: 0 });
});
afterAll(async () => {
  await store.close();
});

// One server serves all the tests here, while the service and the repository are rebuilt for each.
beforeEach(() => {
  store.reset();
  // The asset's endpoints with the port of this run's store.
  Environment.setForTests(
    Object.fromEntries(
      [...asset].map(([key, value]) => [key, value.replace("http://localhost:4010", store.url)]),
    ),
  );
  // These settings are static and shared. The country matches the one someVariant asks the
  // catalogue for, and getCart sends the language as "EN".
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
  graphQL = new GraphQLService();
  repository = new CartRepository(graphQL);
});

/** The first variant of the catalogue's product at `index`. */
async function someVariant(index: number): Promise<Variant> {
  const catalogue = (await (await fetch(`${store.url}/__catalogue?country=UAE`)).json()) as {
    handles: string[];
  };
  const result = await new ProductDetailsRepo(graphQL).getProductByHandle(catalogue.handles[index] as string);
  const product = result.data?.product;
  const edge = product?.productVariantsData?.variantList?.[0];
  // A handle without a product or variant leaves edge undefined, so reading edge.variant throws
  // and stops the test here.
  return Variant.fromJson(edge.variant, edge, false, product);
}

test("a store cart made from lines reads back by id, and its order is tagged", async () => {
  const phone = await someVariant(0);
  const other = await someVariant(5);
  // Set before toMap runs, so that the attribute travels in the line map and can be checked on the
  // cart read back.
  phone.attributes = [{ keyValue: { key: "Delivery", value: "Talmex Express" } }] as never;
  const lines = [
    { quantity: 1, variant: phone },
    { quantity: 1, variant: other },
  ].map((l) => CartMerchandiseModel.fromLine({ ...l, id: "" } as never).toMap());

  const created = await repository.createCart(lines);
  const cart = created.data?.cartCreate?.cart;
  expect(cart?.id).toMatch(/^gid:\/\/shopify\/Cart\/.+\?key=/);
  expect(cart?.checkoutUrl).toContain(store.url);

  const read = await repository.getCart(cart.id);
  const back = Cart.fromMap(read.data?.cart, true);
  // Looking lines up by variant id keeps the checks independent of the order in which the store
  // returns them.
  const byId = new Map(back.lines.variantList.map((l) => [l.variant.id, l]));
  expect(back.lines.variantList).toHaveLength(2);
  expect(byId.get(phone.id)?.quantity).toBe(1);
  expect(byId.get(other.id)?.quantity).toBe(1);
  expect(byId.get(phone.id)?.variant.attributes).toEqual([
    { keyValue: { key: "Delivery", value: "Talmex Express" } },
  ]);
  expect(byId.get(phone.id)?.variant.product.title).toBe(phone.product.title);

  // Pay on the hosted checkout, then tag the order as the app does after a purchase.
  const url = new URL(cart.checkoutUrl);
  // The suffix goes between path and query, so "/c/1?key=a" becomes "/c/1/complete?key=a" and the
  // key is still sent.
  const paid = await fetch(`${store.url}${url.pathname}/complete${url.search}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      email: "shopper@example.com",
      first_name: "Sara",
      deliveryAddress: "Street 1",
      payment_type: "Tabby",
      shipping_tier: "Standard",
    }),
  });
  const { order } = (await paid.json()) as { order: Record<string, string> };
  const details = await repository.updateOrderTag(order.transaction_id as string);
  // updateOrderTag turns failures into values instead of throwing: its catch branch would give the
  // gid as the name and an empty gateway. The two checks together therefore show that the order
  // was really read.
  expect(details.name).toBe(order.order_name);
  expect(details.formattedGateway).toBe("Tabby");

  const tags = (await (await fetch(`${store.url}/__events?kind=orderTag`)).json()) as { tags: string[] }[];
  expect(tags.at(-1)?.tags).toContain("android");
});

test("an order the relay will not tag (unknown to the store) gives an empty name, never an error", async () => {
  const details = await repository.updateOrderTag("gid://shopify/Order/999999");
  // The empty name shows that the answer came without data; an exception inside updateOrderTag
  // would have put the gid here instead.
  expect(details.name).toBe("");
  expect(details.formattedGateway).toBe("");
});

test("a cart id the store does not know reads back as no cart", async () => {
  const read = await repository.getCart("gid://shopify/Cart/unknown?key=none");
  // A null cart, a missing cart field and a result without data all count as no cart here.
  expect(read.data?.cart ?? null).toBeNull();
});
