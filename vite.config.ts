import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { appEnvSecretsCheck } from "./scripts/app_env_secrets.ts";

// The Firebase plugins ship a web fallback built on the Firebase JS SDK. The browser build uses our
// local ports instead, so each fallback resolves to a stand-in that is never constructed.
const unusedFirebaseWeb = fileURLToPath(
  new URL("./src/platform/android/firebase_web_unused.ts", import.meta.url),
);

function firebaseWebFallbacks(): Plugin {
  return {
    name: "talmex:firebase-web-fallbacks",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./web" && importer?.includes("@capacitor-firebase")) return unusedFirebaseWeb;
      return null;
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [appEnvSecretsCheck(), firebaseWebFallbacks(), react()],
  server: { port: 5173, strictPort: false, host: true },
  preview: { port: 4173, host: true },
  // No source maps: they would ship the whole source inside the app.
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 800 },
});
