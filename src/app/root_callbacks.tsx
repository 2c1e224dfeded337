import { lazyPart } from "../common/lazy_part";
import { getIt } from "../core/get_it";
import { RootCallbacks } from "../core/navigation/root_callbacks";
import { openProductLink } from "./app_container";
import { DeepLinkService } from "./deep_link_service";
import { RemoteConfigHolders } from "./remote_config_holders";

// The dialogs and the gift sheet are seldom shown: their code is fetched when one opens.
const appUpdateDialog = () => import("../common/dialogs/app_update_dialog").then((m) => m.AppUpdateDialog);
const EventOfferSheet = lazyPart<{ close: () => void }>(() =>
  import("../common/offers/event_offer_widget").then((m) => m.EventOfferWidget),
);

/** Hands the layers below the features what they reach only through the root. */
export function installRootCallbacks(): void {
  RootCallbacks.remoteConfig = RemoteConfigHolders;
  // Looked up on each call, so a test's spy on the dialog still sees it.
  RootCallbacks.cartStockUpdateDialogue = async () => (await appUpdateDialog()).cartStockUpdateDialogue();
  RootCallbacks.openProduct = openProductLink;
  RootCallbacks.eventOfferSheet = (close) => <EventOfferSheet close={close} />;
  RootCallbacks.startAppLinks = () => getIt.get(DeepLinkService).initUniLinks();
}
