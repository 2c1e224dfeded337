import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.talmex.mobile",
  appName: "Talmex",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
    CapacitorUpdater: { autoUpdate: false },
  },
};

export default config;
