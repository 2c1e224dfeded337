import { AppUpdateDialog } from "../common/dialogs/app_update_dialog";
import { EventOfferWidget } from "../common/offers/event_offer_widget";
import { getIt } from "../core/get_it";
import { RootCallbacks } from "../core/navigation/root_callbacks";
import { ProductDetailsBloc } from "../view/product_details/bloc/product_details_bloc";
import { DeepLinkService } from "./deep_link_service";
import { RemoteConfigHolders } from "./remote_config_holders";

/** Hands the layers below the features what they reach only through the root. */
export function installRootCallbacks(): void {
  RootCallbacks.remoteConfig = RemoteConfigHolders;
  // Looked up on each call, so a test's spy on the dialog still sees it.
  RootCallbacks.cartStockUpdateDialogue = () => AppUpdateDialog.cartStockUpdateDialogue();
  RootCallbacks.openProduct = (navigator, link) => ProductDetailsBloc.openProduct(navigator, link);
  RootCallbacks.eventOfferSheet = (close) => <EventOfferWidget close={close} />;
  RootCallbacks.startAppLinks = () => getIt.get(DeepLinkService).initUniLinks();
}
