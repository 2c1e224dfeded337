import { ThemeCubit } from "../core/bloc/theme/theme_cubit";
import { NavigationService } from "../core/navigation/navigation_service";
import type { BlocContainer } from "../core/state";
import type { EventCelebrationModel } from "../models/remote_config/campaign_models";
import { CategoriesBloc } from "../view/categories/bloc/categories_bloc";
import { SplashScreenCubit } from "../view/splash/bloc/splash_screen_cubit";

/** The app-wide state holders, reached from outside any screen; the root must have mounted. */
function holders(): BlocContainer {
  const context = NavigationService.navigatorKey.currentContext;
  if (!context)
    throw new Error("The app root has not mounted: the configuration cannot reach its state holders.");
  return context.container;
}

/** What the configuration service tells the rest of the app while it loads. */
export const RemoteConfigHolders = {
  emitSpecialEvent(event: EventCelebrationModel): void {
    holders().get(ThemeCubit).emit(event);
  },

  emitSplashTag(tag: string): void {
    holders().get(SplashScreenCubit).emit(tag);
  },

  /** Sent when the row is near the viewport or on the first screen: the rest load as they come near. */
  loadHomeRow(handle: string, id: number, firstScreen = false): void {
    holders().get(CategoriesBloc).loadHomeRow(handle, id, firstScreen);
  },

  async showUpdateDialog(): Promise<unknown> {
    const { AppUpdateDialog } = await import("../common/dialogs/app_update_dialog");
    return AppUpdateDialog.updateDialog();
  },
};
