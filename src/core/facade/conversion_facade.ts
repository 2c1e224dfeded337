import { platform } from "../../platform";
import { lazyLookup } from "../get_it";
import { SnapchatTrackRepo } from "../repository/snapchat_track_repo";
import { TrackMetaRepo } from "../repository/track_meta_repo";

/** The one entry point of the conversion APIs. */
export class ConversionFacade {
  private readonly _meta = lazyLookup(TrackMetaRepo);
  private readonly _snapchat = lazyLookup(SnapchatTrackRepo);

  get trackMetaRepo(): TrackMetaRepo {
    return this._meta();
  }

  get snapchatTrackRepo(): SnapchatTrackRepo {
    return this._snapchat();
  }

  /**
   * The app-open conversion ("AppOpen" for Meta, "APP_OPEN" for Snapchat), started and not awaited.
   * Until the conversion clients send their own, both are recorded through analytics.
   */
  async trackAppOpen(): Promise<void> {
    for (const name of ["AppOpen", "APP_OPEN"]) {
      void platform()
        .analytics.logEvent(name, { channel: "Android" })
        .catch(() => undefined);
    }
  }
}
