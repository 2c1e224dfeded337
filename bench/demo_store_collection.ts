// How fast the demo store answers the app's first collection page (250 products) against its budget.
// The store runs in its own process, as `npm start` runs it, so that reading the answer here does not
// share an event loop with writing it there.
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";
import { METAFIELD_VARIABLES } from "../demo_store/test_support/documents";
// The app's own document, as it asks for a listing's first page.
import { COLLECTION_FIRST_PAGE_QUERY as COLLECTION_FIRST_PAGE } from "../src/core/storefront/categories_documents";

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
): Promise<{
  median: number;
  best: number;
  firstByte: number;
  bytes: number;
  wire: number;
  products: number;
}> {
  const body = JSON.stringify({
    query: COLLECTION_FIRST_PAGE,
    variables: { id: handle, lang: "EN", ...METAFIELD_VARIABLES },
  });
  const times: number[] = [];
  const firstBytes: number[] = [];
  let bytes = 0;
  let wire = 0;
  let products = 0;
  for (let i = 0; i < RUNS + WARM_UP; i++) {
    const started = performance.now();
    const response = await fetch(`${url}/stores/UAE/api/2025-01/graphql.json`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        // as Chromium asks; fetch decodes it, so the time includes the decoding a phone does too
        "Accept-Encoding": "gzip, deflate, br",
        "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
      },
      body,
    });
    // The store sends its headers with the first bytes of the body, once the answer is written out.
    const firstByte = performance.now() - started;
    const text = await response.text();
    const elapsed = performance.now() - started;
    if (i >= WARM_UP) {
      // the first requests compile the document and warm the process
      times.push(elapsed);
      firstBytes.push(firstByte);
    }
    bytes = Buffer.byteLength(text);
    wire = Number(response.headers.get("content-length") ?? bytes);
    products = JSON.parse(text).data.collectionByHandle.products.productsList.length;
  }
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  return {
    median: median(times),
    best: Math.min(...times),
    firstByte: median(firstBytes),
    bytes,
    wire,
    products,
  };
}

const { url, child } = await startStore();
try {
  for (const handle of ["all", "accessories"]) {
    const { median, best, firstByte, bytes, wire, products } = await timePage(url, handle);
    console.log(
      `${handle.padEnd(12)} ${String(products).padStart(3)} products, ${(bytes / 1e6).toFixed(1)} MB (${(wire / 1e3).toFixed(0)} KB sent): median ${median.toFixed(0)} ms (best ${best.toFixed(0)}, first byte ${firstByte.toFixed(0)}) = ${(median / BUDGET_MS).toFixed(2)} × the ${BUDGET_MS} ms budget`,
    );
  }
} finally {
  child.kill();
  await once(child, "exit");
}
