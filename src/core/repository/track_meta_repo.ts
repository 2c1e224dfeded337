import { lazyLookup } from "../get_it";
import { TrackMetaService } from "../services/tracking/track_meta_service";

export class TrackMetaRepo {
  private readonly _service = lazyLookup(TrackMetaService);

  get trackMetaService(): TrackMetaService {
    return this._service();
  }
}
