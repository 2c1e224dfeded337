import { DioService } from "../../clients/dio_service";
import { getIt } from "../../get_it";
import { type ConversionDeviceFacts, gatherConversionDeviceFacts } from "../system_info_service";

/** Client of the Snapchat conversion API. */
export class SnapchatTrackingService {
  /** The phone's facts sent with every event; null until gathered or when gathering failed. */
  deviceFacts: ConversionDeviceFacts | null = null;
  /** Started at construction without waiting; never fails. */
  readonly deviceFactsGathering: Promise<ConversionDeviceFacts | null>;
  readonly dioService: DioService;

  constructor() {
    this.dioService = getIt.get(DioService);
    this.deviceFactsGathering = gatherConversionDeviceFacts().then((facts) => {
      this.deviceFacts = facts;
      return facts;
    });
  }
}
