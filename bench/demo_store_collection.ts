// How fast the demo store answers the app's first collection page (250 products) against its budget.
// The store runs in its own process, as `npm start` runs it, so that reading the answer here does not
// share an event loop with writing it there.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { COLLECTION_FIRST_PAGE, METAFIELD_VARIABLES } from "../demo_store/test_support/documents";

const BUDGET_MS = 100;
const RUNS = 15;
const WARM_UP = 3;

async function startStore(): Promise<{ url: string; child: ChildProcess }> {
  const main = fileURLToPath(new URL("../demo_store/main.ts", import.meta.url));
  const child = spawn(process.execPath, ["--import", "tsx", main], {
    env: { ...process.env, DEMO_STORE_PORT: "0" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  let seen = "";
  for await (const chunk of child.stdout ?? []) {
    seen += String(chunk);
    const url = /listening on (http:\/\/\S+)/.exec(seen)?.[1];
    if (url) return { url, child };
  }
  throw new Error(`The demo store did not start: ${seen}`);
}

async function timePage(
  url: string,
  handle: string,
): Promise<{ median: number; best: number; bytes: number; products: number }> {
  const body = JSON.stringify({
    query: COLLECTION_FIRST_PAGE,
    variables: { id: handle, lang: "EN", ...METAFIELD_VARIABLES },
  });
  const times: number[] = [];
  let bytes = 0;
  let products = 0;
  for (let i = 0; i < RUNS + WARM_UP; i++) {
    const started = performance.now();
    const response = await fetch(`${url}/stores/UAE/api/2025-01/graphql.json`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
      },
      body,
    });
    const text = await response.text();
    const elapsed = performance.now() - started;
    if (i >= WARM_UP) times.push(elapsed); // the first requests compile the document and warm the process
    bytes = text.length;
    products = JSON.parse(text).data.collectionByHandle.products.productsList.length;
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)] as number, best: times[0] as number, bytes, products };
}

const { url, child } = await startStore();
try {
  for (const handle of ["all", "accessories"]) {
    const { median, best, bytes, products } = await timePage(url, handle);
    console.log(
      `${handle.padEnd(12)} ${String(products).padStart(3)} products, ${(bytes / 1e6).toFixed(1)} MB: median ${median.toFixed(0)} ms (best ${best.toFixed(0)}) = ${(median / BUDGET_MS).toFixed(2)} × the ${BUDGET_MS} ms budget`,
    );
  }
} finally {
  child.kill();
  await once(child, "exit");
}
