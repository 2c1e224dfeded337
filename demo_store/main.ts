/*
 * Starts the demo store with settings from the environment, defaulting to port 4010 on loopback.
 */
import { startDemoStore } from "./server";

const port = Number(process.env.DEMO_STORE_PORT ?? 4010);
const store = await startDemoStore({
  port,
  host: process.env.DEMO_STORE_HOST ?? "127.0.0.1",
  publicUrl: process.env.DEMO_STORE_PUBLIC_URL,
});
console.log(`Demo store listening on ${store.url}`);
