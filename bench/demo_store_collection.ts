// How fast the demo store answers the app's first collection page (250 products) against its budget.
import { type DemoStore, startDemoStore } from "../demo_store/server";
import { COLLECTION_FIRST_PAGE, METAFIELD_VARIABLES } from "../demo_store/test_support/documents";

const BUDGET_MS = 100;
const RUNS = 15;

async function timePage(
  store: DemoStore,
  handle: string,
): Promise<{ median: number; bytes: number; products: number }> {
  const body = JSON.stringify({
    query: COLLECTION_FIRST_PAGE,
    variables: { id: handle, lang: "EN", ...METAFIELD_VARIABLES },
  });
  const times: number[] = [];
  let bytes = 0;
  let products = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    const started = performance.now();
    const response = await fetch(`${store.url}/stores/UAE/api/2025-01/graphql.json`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
      },
      body,
    });
    const text = await response.text();
    const elapsed = performance.now() - started;
    if (i >= 2) times.push(elapsed); // the first two warm the process up
    bytes = text.length;
    products = JSON.parse(text).data.collectionByHandle.products.productsList.length;
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)] as number, bytes, products };
}

const store = await startDemoStore({ port: 0 });
try {
  for (const handle of ["all", "accessories"]) {
    const { median, bytes, products } = await timePage(store, handle);
    console.log(
      `${handle.padEnd(12)} ${String(products).padStart(3)} products, ${(bytes / 1e6).toFixed(1)} MB: median ${median.toFixed(0)} ms = ${(median / BUDGET_MS).toFixed(2)} × the ${BUDGET_MS} ms budget`,
    );
  }
} finally {
  await store.close();
}
