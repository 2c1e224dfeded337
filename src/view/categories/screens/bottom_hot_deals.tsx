import { RefresherWidget } from "../../../common/scaffold/custom_scaffold";
import { AppColors } from "../../../utils/app_colors";
import type { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { MainListingsSection } from "../widgets/main_listings_section";

const builds = new WeakMap<SubCategoryRouteModel, number>();
let lastBuild = 0;

/** A new route from the shell (the tab was chosen again) starts the listing afresh. */
function buildOf(route: SubCategoryRouteModel): number {
  let build = builds.get(route);
  if (build === undefined) {
    build = ++lastBuild;
    builds.set(route, build);
  }
  return build;
}

/** The hot-deals tab: the configured listing. The shell's own pull reloads it. */
export function BottomHotDeals({ subCategoryRouteModel }: { subCategoryRouteModel: SubCategoryRouteModel }) {
  return (
    <div data-testid="tab-hotDealsNavbar" data-detail={subCategoryRouteModel.handle}>
      <RefresherWidget
        child={
          <MainListingsSection
            key={buildOf(subCategoryRouteModel)}
            subCategoryRouteModel={subCategoryRouteModel}
          />
        }
        onRefresh={async () => undefined}
        color={AppColors.refreshIndicatorColor}
      />
    </div>
  );
}
