import { DioService } from "../../clients/dio_service";
import { Environment } from "../../environment";
import { getIt } from "../../get_it";

/** Client of the Meta conversion API. */
export class TrackMetaService {
  readonly dioService: DioService;
  readonly baseUrl: string;
  private readonly accessToken: string;

  constructor() {
    this.dioService = getIt.get(DioService);
    this.baseUrl = Environment.require("FACEBOOK_META_URL");
    this.accessToken = Environment.require("META_ACCESS_TOKEN");
  }

  get hasAccessToken(): boolean {
    return this.accessToken !== "";
  }
}
