import { DioService } from "../../clients/dio_service";
import { Environment } from "../../environment";
import { getIt } from "../../get_it";
import { type ConversionDeviceFacts, gatherConversionDeviceFacts } from "../system_info_service";

/** Client of the Meta conversion API. */
export class TrackMetaService {
  /** The phone's facts sent with every event; null until gathered or when gathering failed. */
  deviceFacts: ConversionDeviceFacts | null = null;
  /** Started at construction without waiting; never fails. */
  readonly deviceFactsGathering: Promise<ConversionDeviceFacts | null>;
  readonly dioService: DioService;
  readonly baseUrl: string;
  private readonly accessToken: string;

  constructor() {
    this.dioService = getIt.get(DioService);
    this.baseUrl = Environment.require("FACEBOOK_META_URL");
    this.accessToken = Environment.require("META_ACCESS_TOKEN");
    this.deviceFactsGathering = gatherConversionDeviceFacts().then((facts) => {
      this.deviceFacts = facts;
      return facts;
    });
  }

  get hasAccessToken(): boolean {
    return this.accessToken !== "";
  }
}
