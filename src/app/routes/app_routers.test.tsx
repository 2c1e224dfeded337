/*
 * Checks the route table without rendering anything: it finds an entry by path, calls its build
 * function directly and reads the props on the React element that comes back. Screens are
 * therefore never loaded here; what is tested is how query values and the extra argument turn into
 * props. The web view case goes through a real navigator instead, because the query has to survive
 * a push.
 */
import type { ReactElement } from "react";
import { describe, expect, test } from "vitest";
import { AppNavigator } from "../../core/navigation/navigation_service";
import { appRoutes } from "./app_routers";

function build(path: string, query: Record<string, string> = {}, extra?: unknown) {
  // An unknown path gives undefined here, and the call on the next line then throws, so a renamed
  // route fails its test loudly.
  const route = appRoutes.find((r) => r.path === path)!;
  return route.build!({ query: new URLSearchParams(query), extra }) as ReactElement<Record<string, unknown>>;
}

describe("route table", () => {
  test("29 routes in order, named by their path except the four reached by path only", () => {
    expect(appRoutes).toHaveLength(29);
    expect(appRoutes.slice(0, 5).map((r) => r.path)).toEqual([
      "/",
      "/localizationScreen",
      "/bottomNavigationScreen",
      "/home",
      "/onboardingScreen",
    ]);
    expect(appRoutes.at(-1)!.path).toBe("/wishListScreen");
    const unnamed = appRoutes.filter((r) => r.name === undefined).map((r) => r.path);
    expect(unnamed).toEqual(["/", "/localizationScreen", "/home", "/onboardingScreen"]);
    expect(appRoutes.every((r) => r.name === undefined || r.name === r.path)).toBe(true);
    expect(appRoutes.find((r) => r.path === "/productsListings")!.build).toBeUndefined();
  });

  // A strict comparison with true is expected: the text "true" must give false, just like a
  // missing entry.
  test.each([
    ["no argument", undefined, false],
    ["a map without the entry", {}, false],
    ["refetchCart true", { refetchCart: true }, true],
    ["refetchCart as text", { refetchCart: "true" }, false],
  ])("/cartScreen with %s asks to refetch: %s", (_, extra, refetch) => {
    expect(build("/cartScreen", {}, extra).props.refetchCart).toBe(refetch);
  });

  test.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])("/hotDealsScreen with %s shows its app bar: %s", (extra, flag) => {
    expect(build("/hotDealsScreen", {}, extra).props.showAppBar).toBe(flag);
  });

  test("/subCategoriesScreen with only a name has no web link and ignores the handle", () => {
    // The whole props object is compared, so passing the handle on would fail the test. The absent
    // link is null because URLSearchParams.get returns null for a missing key.
    const props = build("/subCategoriesScreen", {
      subCategoryName: "Phones",
      subCategoryHandle: "phones",
    }).props;
    expect(props).toEqual({ subCategoryName: "Phones", listWebLink: null });
  });

  test("/webView hands over the exact address, its query intact, after a real push", () => {
    const navigator = new AppNavigator();
    navigator.attachRouter({ navigate: () => undefined }, appRoutes, []);
    // The address holds its own "?", "&", "+", "%2C" and "#", which would be cut or changed if it
    // were joined to a query unescaped or decoded twice.
    const url = "https://talmex.example/pages/offer?utm_source=app&ids=1%2C2&q=a+b#part";
    void navigator.pushNamed("/webView", { queryParameters: { url } });
    const top = navigator.top!;
    const element = top.route!.build!({ query: top.query, extra: top.extra }) as ReactElement<{
      url: string;
    }>;
    expect(element.props.url).toBe(url);
  });

  test("records and lists travel as they are", () => {
    const rows = [{ Storage: "256 GB" }];
    const seller = { name: "Seller" };
    expect(build("/technicalSpec", { productType: "phone" }, rows).props).toEqual({
      specifications: rows,
      productType: "phone",
    });
    expect(build("/technicalSpec").props).toEqual({ specifications: [], productType: null });
    // Identity, not equality: the seller must be the same object the caller pushed.
    expect(build("/sellerDetailsScreen", {}, seller).props.seller).toBe(seller);
    expect(build("/productConditionScreen", { productType: "laptop" }).props.productType).toBe("laptop");
  });
});
