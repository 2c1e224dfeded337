/*
 * Fills the shared registry in two steps: first the local-store client alone, then the remaining
 * services and repositories. Instances are built as their rows run, so a dependency has to stand
 * above the rows that fetch it, and the environment and platform must be in place before the
 * second step. Each step can run only once per registry, because registering a type again throws.
 */
import { DioService } from "../core/clients/dio_service";
import { GraphQLService } from "../core/clients/graphql_service";
import { HiveClient } from "../core/clients/hive_client";
import { ConversionFacade } from "../core/facade/conversion_facade";
import { getIt } from "../core/get_it";
import { CartRepository } from "../core/repository/cart_repository";
import { InAppRepository } from "../core/repository/in_app_repository";
import { InitialDataRepository } from "../core/repository/initial_data_repository";
import { SellerRepo } from "../core/repository/seller_repo";
import { SnapchatTrackRepo } from "../core/repository/snapchat_track_repo";
import { TrackMetaRepo } from "../core/repository/track_meta_repo";
import { WarrantyRepository } from "../core/repository/warranty_repository";
import { HtmlParserService } from "../core/services/html_parser_service";
import { InAppReviewService } from "../core/services/in_app_review_service";
import { KlaviyoService } from "../core/services/klaviyo_service";
import { RemoteConfigService } from "../core/services/remote_config_service";
import { ShoreBirdService } from "../core/services/shorebird_service";
import { SocketService } from "../core/services/socket_service";
import { SyncService } from "../core/services/sync_service";
import { SystemInfoService } from "../core/services/system_info_service";
import { SnapchatTrackingService } from "../core/services/tracking/snapchat_tracking_service";
import { TrackMetaService } from "../core/services/tracking/track_meta_service";
import { TrustPilotService } from "../core/services/trustpilot_service";
import { UserLocationService } from "../core/services/user_location_service";
import { UserService } from "../core/services/user_service";
import { platform } from "../platform";
import { AppFunctions } from "../utils/app_functions";
import { CategoriesRepository } from "../view/categories/repository/categories_repository";
import { HomeRepository } from "../view/home/repository/home_repository";
import { ProductDetailsRepo } from "../view/product_details/repository/product_details_repo";
import { DeepLinkService } from "./deep_link_service";

/** The two registration steps of start-up. */
export class GetItClient {
  /** Makes the local-store client available before its collection is opened. */
  secondarySetepLocator(): void {
    getIt.registerSingleton(new HiveClient());
  }

  /**
   * Everything else, in an order where each constructor finds what it looks up. A constructor
   * that throws (a missing environment key, say) stops the rows after it.
   */
  setupLocator(): void {
    // Comes first because six repositories below receive this same instance; moving it under any
    // of them would make their lookup throw.
    getIt.registerSingleton(new GraphQLService());
    getIt.registerSingleton(new SyncService());
    getIt.registerSingleton(new RemoteConfigService());
    getIt.registerSingleton(new UserService());
    getIt.registerSingleton(new HtmlParserService());
    // Has to precede TrustPilotService, which shares this HTTP client.
    getIt.registerSingleton(new DioService());
    getIt.registerSingleton(new HomeRepository(getIt.get(GraphQLService)));
    getIt.registerSingleton(new ProductDetailsRepo(getIt.get(GraphQLService)));
    getIt.registerSingleton(new SocketService());
    getIt.registerSingleton(new TrustPilotService(getIt.get(DioService)));
    getIt.registerSingleton(new CategoriesRepository(getIt.get(GraphQLService)));
    getIt.registerSingleton(new CartRepository(getIt.get(GraphQLService)));
    getIt.registerSingleton(new InAppRepository());
    // platform() is evaluated here and the service keeps what it was handed, so the platform must
    // be set before this step and a later change would not reach this row.
    getIt.registerSingleton(new InAppReviewService(platform().inAppReview));
    getIt.registerSingleton(new WarrantyRepository(getIt.get(GraphQLService)));
    getIt.registerSingleton(new AppFunctions());
    // Building the service subscribes to nothing. Links are received only after initUniLinks is
    // called on it.
    getIt.registerSingleton(new DeepLinkService());
    getIt.registerSingleton(new UserLocationService());
    // This row registers an instance the class already holds instead of building one, and names
    // the class explicitly as the lookup key.
    getIt.registerSingleton(SystemInfoService.instance, SystemInfoService);
    getIt.registerSingleton(new TrackMetaService());
    getIt.registerSingleton(new TrackMetaRepo());
    // Must stay above the next row, which passes this instance on to SnapchatTrackRepo.
    getIt.registerSingleton(new SnapchatTrackingService());
    getIt.registerSingleton(new SnapchatTrackRepo(getIt.get(SnapchatTrackingService)));
    getIt.registerSingleton(new ConversionFacade());
    getIt.registerSingleton(new SellerRepo(getIt.get(GraphQLService)));
    getIt.registerSingleton(new InitialDataRepository([]));
    // Like the review service above, this takes its platform part at registration. Registering it
    // does not start a patch check; that happens when checkForAvailablePatch is called.
    getIt.registerSingleton(new ShoreBirdService(platform().codePush));
    getIt.registerSingleton(new KlaviyoService());
  }
}
