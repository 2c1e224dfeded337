import type { SnapchatTrackingService } from "../services/tracking/snapchat_tracking_service";

export class SnapchatTrackRepo {
  constructor(readonly snapchatTrackingService: SnapchatTrackingService) {}
}
