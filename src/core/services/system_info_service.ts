/** Device facts for the tracking clients; one process-wide instance. */
export class SystemInfoService {
  private static _instance: SystemInfoService | null = null;

  static get instance(): SystemInfoService {
    SystemInfoService._instance ??= new SystemInfoService();
    return SystemInfoService._instance;
  }

  private constructor() {}
}
