import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.talmex.mobile",
  appName: "Talmex",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    // fetch and XHR go through the native HTTP stack, so the WebView's origin does not block
    // the admin relay, the conversion APIs and the contact endpoint.
    CapacitorHttp: { enabled: true },
    CapacitorUpdater: { autoUpdate: false },
  },
};

export default config;
