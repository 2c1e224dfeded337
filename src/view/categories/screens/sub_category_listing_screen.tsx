/*
 * Frames one collection listing with a back arrow, an empty title and the search and cart icons.
 * The route model goes unchanged to `MainListingsSection`, which does the listing work.
 */
import { useRef } from "react";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import type { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { MainListingsSection } from "../widgets/main_listings_section";
import { SearchWithCartIconsWidget } from "../widgets/search_with_cart_icons_widget";

/** The page of one collection listing. */
export function SubCategoryListingScreen({
  subCategoryRouteModel,
}: {
  subCategoryRouteModel: SubCategoryRouteModel;
}) {
  // The scaffold takes this ref as its controller and the listing section as `scrollRef`, so both
  // refer to the same element. It is null until that element is mounted.
  const scroll = useRef<HTMLDivElement | null>(null);
  return (
    <CustomScaffold
      padding="0"
      controller={scroll}
      appBar={
        <CustomAppBar
          leading={<BackArrowWidget />}
          title=""
          actions={[<SearchWithCartIconsWidget key="icons" />]}
        />
      }
      body={<MainListingsSection subCategoryRouteModel={subCategoryRouteModel} scrollRef={scroll} />}
      // Pulling does nothing here: the listing reloads each time the page opens.
      onRefresh={async () => undefined}
    />
  );
}
