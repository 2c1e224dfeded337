// The Adjust SDK is installed as a Cordova plugin (com.adjust.sdk), which Capacitor loads on
// Android and which publishes these globals. Only what the app calls is declared.
interface AdjustConfigInstance {
  setLogLevel(level: string): void;
}
interface AdjustEventInstance {
  addCallbackParameter(key: string, value: string): void;
  addPartnerParameter(key: string, value: string): void;
  setRevenue(amount: number, currency: string): void;
}
interface AdjustGlobals {
  Adjust: {
    initSdk(config: AdjustConfigInstance): void;
    trackEvent(event: AdjustEventInstance): void;
    onResume?(): void;
    onPause?(): void;
  };
  AdjustConfig: {
    new (appToken: string, environment: string): AdjustConfigInstance;
    EnvironmentProduction: string;
    EnvironmentSandbox: string;
    LogLevelVerbose: string;
    LogLevelWarn: string;
  };
  AdjustEvent: new (token: string) => AdjustEventInstance;
}

export function adjustGlobals(): AdjustGlobals {
  const g = globalThis as unknown as Partial<AdjustGlobals>;
  if (!g.Adjust || !g.AdjustConfig || !g.AdjustEvent) {
    throw new Error("The Adjust plugin is not installed in this build.");
  }
  return g as AdjustGlobals;
}
