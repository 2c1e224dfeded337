import { startDemoStore } from "./server";

const port = Number(process.env.DEMO_STORE_PORT ?? 4010);
const store = await startDemoStore({ port });
console.log(`Demo store listening on ${store.url}`);
