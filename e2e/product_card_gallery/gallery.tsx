// A page that shows a row of product tiles loaded from the demo store, for the browser test.
// It starts the app's own services, loads the products named by `?ids=` with the app's products
// document, groups them once and answers colour taps the way listings do.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { GetItClient } from "../../src/app/get_it_client";
import { appContainer } from "../../src/app/my_app";
import { installRootCallbacks } from "../../src/app/root_callbacks";
import { ENVIRONMENT_ASSET } from "../../src/app/startup";
import { PrimaryProductCard } from "../../src/common/product_card/primary_product_card";
import { LocalizationCubit } from "../../src/core/bloc/localization/localization_cubit";
import { HiveClient } from "../../src/core/clients/hive_client";
import { loadEnvironment } from "../../src/core/environment";
import { getIt } from "../../src/core/get_it";
import { AppLocalization } from "../../src/core/localization/app_localization";
import { NavigationService } from "../../src/core/navigation/navigation_service";
import { NavigatorHost } from "../../src/core/navigation/navigator_host";
import { RemoteConfigService } from "../../src/core/services/remote_config_service";
import { UserSettings } from "../../src/core/services/user_settings";
import { BlocProviders } from "../../src/core/state";
import { ProductsDetailResponse, type ProductsList } from "../../src/models/product";
import { choosePlatform, platform, setPlatform } from "../../src/platform";
import { AppFunctions } from "../../src/utils/app_functions";
import { AppString } from "../../src/utils/app_string";
import { ProductDetailsScreenRoute } from "../../src/utils/routes/route_models";
import { ProductDetailsRepo } from "../../src/view/product_details/repository/product_details_repo";

const params = new URLSearchParams(location.search);
const language = params.get("lang") === "ar" ? "ar" : "en";
/**
 * Splitting an empty string yields one empty entry, so the filter is what makes a missing
 * parameter an empty list. In the same way "1,,2" gives "1" and "2".
 */
const ids = (params.get("ids") ?? "").split(",").filter((id) => id !== "");

/**
 * Draws one tile per entry. The colours are listed in the order of the entry's group keys, so
 * position n in that list, the index a tap reports and selectedIndex all refer to the same group.
 * Reordering or filtering the colours alone would make a tap select the wrong group.
 */
function Row({ entries }: { entries: readonly ProductsList[] }) {
  const config = getIt.get(RemoteConfigService);
  // A listing keeps the selected group on its entry and rebuilds the tile.
  const [, rebuild] = useState(0);
  return (
    <div data-testid="card-row" style={{ display: "flex", overflowX: "auto", padding: "8px 0 8px 16px" }}>
      {entries.map((entry) => (
        <div key={entry.product.id} style={{ flexShrink: 0 }}>
          <PrimaryProductCard
            model={{
              isMainListing: false,
              product: entry.product,
              selectedIndex: entry.selectedIndex,
              // The entry is changed in place, which React doesn't notice. Raising the counter is
              // what makes Row render again and pass the new index to the tile.
              onColorTap: (index) => {
                entry.selectedIndex = index;
                rebuild((n) => n + 1);
              },
              hasTrailingMargin: true,
              hideShadow: false,
              colors: [...entry.grouped.keys()].map((name) => config.getProductColor(name)),
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** Stands in for the product page: shows what the tile handed over. */
function ProductRoute({ extra }: { extra: unknown }) {
  // The route argument arrives untyped. This check lets the fields be read below and gives a
  // direct visit without an argument a visible text instead of an exception. The group names are
  // written out as JSON so the browser test can compare both their text and their order.
  if (!(extra instanceof ProductDetailsScreenRoute)) return <p data-testid="product-route">no argument</p>;
  const { productEntry, selectedGroupIndex } = extra;
  return (
    <div
      data-testid="product-route"
      data-product-id={productEntry.product.id}
      data-group-index={selectedGroupIndex}
      data-groups={JSON.stringify([...productEntry.grouped.keys()])}
    >
      {productEntry.product.title}
    </div>
  );
}

/**
 * Filled by start() once the products have arrived. The "/" route is registered earlier, but its
 * builder reads this variable when it runs, so it sees the later assignment.
 */
let entries: readonly ProductsList[] = [];

/**
 * Runs the start-up steps strictly in sequence and renders last. The platform comes first because
 * the environment asset is read through it, and the store is initialised before its default box is
 * opened. Any rejected step skips the rest and ends in the handler at the bottom.
 */
async function start() {
  setPlatform(await choosePlatform());
  loadEnvironment(await platform().environmentAsset.load(ENVIRONMENT_ASSET));
  await HiveClient.initStore("documents");
  new GetItClient().secondarySetepLocator();
  await getIt.get(HiveClient).openDefaultBox();
  await UserSettings.setDefaultPreferences();
  // Set after the default preferences, so these values are the ones that stand. The country
  // matches the "UAE" catalogue from which the browser test takes its expected titles and prices.
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = language;
  new GetItClient().setupLocator();
  installRootCallbacks();

  await AppString.loadJsons();
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
  });
  await AppLocalization.setLocale(language === "en" ? "en-US" : "ar-AE");
  document.documentElement.dir = language === "en" ? "ltr" : "rtl";
  document.documentElement.lang = language;
  // The configuration reaches the app-wide holders through the navigator, so it is wired first.
  const holders = appContainer();
  // This state is a boolean: true means English and false means Arabic.
  holders.get(LocalizationCubit).emit(language === "en");
  const navigator = NavigationService.navigatorKey;
  navigator.attachRouter(
    { navigate: () => undefined },
    [
      { path: "/", name: "/", build: () => <Row entries={entries} /> },
      {
        path: "/productDetailsScreen",
        name: "/productDetailsScreen",
        // Whatever the tile passes when it opens the product is handed on unchanged, and
        // ProductRoute checks its type.
        build: ({ extra }) => <ProductRoute extra={extra} />,
      },
    ],
    [],
  );
  // Awaited before the render as well, because Row asks the same service for the product colours
  // while it draws.
  await getIt.get(RemoteConfigService).initConfigInitilization();

  const answer = await getIt
    .get(ProductDetailsRepo)
    .getFrequentlyBoughtTogether(AppFunctions.makeQueryForMultipleRecords(ids));
  // Turns a missing answer into a start-up failure with a readable reason, instead of an empty row
  // that the browser test would have to wait out.
  if (!answer.data) throw new Error("The store did not answer the products document.");
  // The same listing shape a collection answer has, grouped once.
  const listing = AppFunctions.sortAndGroupProducts(
    ProductsDetailResponse.fromJson({ collectionByHandle: { id: "_", products: answer.data.products } }),
  );
  entries = listing.collectionByHandle.products.productsList;

  createRoot(document.getElementById("root") as HTMLElement).render(
    <BlocProviders container={holders}>
      <NavigatorHost navigator={navigator} />
    </BlocProviders>,
  );
}

// The mark on the body ends the browser test's wait early and carries the reason. Throwing again
// keeps the failure visible as an uncaught error of the page.
start().catch((error: unknown) => {
  document.body.dataset.failed = String(error);
  throw error;
});
