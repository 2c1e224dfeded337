import { DioService } from "../../clients/dio_service";
import { getIt } from "../../get_it";

/** Client of the Snapchat conversion API. */
export class SnapchatTrackingService {
  readonly dioService: DioService;

  constructor() {
    this.dioService = getIt.get(DioService);
  }
}
