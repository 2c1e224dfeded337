import type { DioService } from "../clients/dio_service";

export class TrustPilotService {
  constructor(readonly dioService: DioService) {}
}
