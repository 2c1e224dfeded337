/*
 * Shows the category grid under a search box and starts the load behind it. Mounting sends the
 * fetch event to the bloc and reports the page; the grid is then drawn from `bloc.categories`. A
 * tap goes to `openCategory`, which hands the category to the bloc before it pushes a route,
 * because the page that opens reads the tapped category from there.
 */
import { useEffect } from "react";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc, useBlocState } from "../../../core/state";
import { h, w } from "../../../utils/screen_util";
import { SearchSection } from "../../search/widgets/search_section";
import { CategoriesBloc, CategoriesFetched } from "../bloc/categories_bloc";
import { CustomCategoryCard } from "../widgets/custom_category_card";
import { openCategory } from "./category_navigation";

/** The categories tab: the search box, then the category grid of the configuration. */
export function CategoriesScreen() {
  const bloc = useBloc(CategoriesBloc);
  // Drawn again on every state; the grid keeps the previous categories while a reload runs.
  useBlocState(CategoriesBloc);

  // Neither promise is awaited, so drawing waits for neither the load nor the report. The bloc is
  // the sole dependency: a redraw caused by a new state does not fetch or report again.
  useEffect(() => {
    void bloc.add(new CategoriesFetched());
    void getIt.get(ConversionFacade).trackPageInfo("Home Categories");
  }, [bloc]);

  return (
    <div data-testid="tab-categoryNavBar">
      <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
        <SearchSection />
      </div>
      <div
        data-testid="categories-grid"
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          gap: w(12),
          padding: `${h(16)} ${w(16)}`,
        }}
      >
        {bloc.categories.map((category) => (
          <div key={category.handle} style={{ aspectRatio: 1.2, minWidth: 0 }}>
            <CustomCategoryCard
              name={category.name}
              imageUrl={category.imageUrl}
              fillImage={category.fillImage}
              onTap={() => openCategory(NavigationService.navigatorKey, bloc, category)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
