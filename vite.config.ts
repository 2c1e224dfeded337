import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { pointAppEnvAt } from "./demo_store/app_env_origin.ts";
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

const appEnvAsset = fileURLToPath(new URL("./public/assets/app.env", import.meta.url));

/**
 * The dev server hands out the environment asset pointing at the demo store of this run, so a store
 * on another DEMO_STORE_PORT needs no edit of the committed asset.
 */
function demoStoreEnvironment(): Plugin {
  return {
    name: "talmex:demo-store-environment",
    configureServer(server) {
      const port = process.env.DEMO_STORE_PORT;
      if (!port) return;
      server.middlewares.use(async (req, res, next) => {
        if (new URL(req.url ?? "/", "http://x").pathname !== "/assets/app.env") return next();
        const text = await readFile(appEnvAsset, "utf8");
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.setHeader("Cache-Control", "no-store");
        res.end(pointAppEnvAt(text, `http://localhost:${port}`));
      });
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [appEnvSecretsCheck(), firebaseWebFallbacks(), demoStoreEnvironment(), react()],
  // A taken port is an error: an app on another port than the one printed would confuse.
  server: { port: 5173, strictPort: true, host: true },
  preview: { port: 4173, host: true },
  // No source maps: they would ship the whole source inside the app.
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 800 },
});
