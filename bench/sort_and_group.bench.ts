// Times what a listing of 10,000 generated products pays: parsing the store's answer once, then the
// grouping step once. Run with `npx tsx bench/sort_and_group.bench.ts`.
import { ProductsDetailResponse } from "../src/models/product";
import { sortAndGroupProducts } from "../src/utils/app_functions/variants";

/**
 * Builds one synthetic catalogue, then in each round parses it into a fresh listing and groups
 * that listing, timing the two steps apart. The generator and `random` share `seed`, so the order
 * of the random draws decides what the catalogue contains. The first rounds are thrown away and
 * medians of the rest are printed. The app bench runs this script as a child process and reads its
 * "group" line.
 */
const PRODUCTS = 10_000;
const ROUNDS = 25;
const WARM_UP = 3;
const GROUPING_BUDGET_MS = 10;
const colours = ["Black", "Blue", "Silver", "Gold", "Green", "Red", "White"];
const storages = ["64 GB", "128 GB", "256 GB", "512 GB"];
const variantMetafieldKeys = ["fbt", "free_case", "supplier", "special_campaign", "product_bundle"];

// A small fixed-seed generator, so every run times the same catalogue.
let seed = 42;
/**
 * Returns a number from 0 up to but not including 1, and moves `seed` on. From 42 the next seed is
 * 1250496027, which returns about 0.582. An added or removed call changes everything generated
 * after it.
 */
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

/**
 * One decimal, as text: 300 becomes "300.0".
 */
const money = (amount: number) => ({ amount: amount.toFixed(1), currencyCode: "AED" });

function metafield(key: string, value: string) {
  return { key, value };
}

/** An answer shaped like the store's collection page: the variant names its product's id, metafield slots, money as text. */
function generate(): Record<string, unknown> {
  // Starting the seed over makes a second call return the same catalogue.
  seed = 42;
  const productsList: unknown[] = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const id = `gid://shopify/Product/${i}`;
    const onlineStoreUrl = `https://talmex.example/products/item-${i}`;
    // Gives 2 to 9 variants; the first draw of about 0.582 gives 2 + 4 = 6. Staying below 10 keeps
    // the variant ids, built from `i * 10 + v`, unique across products.
    const count = 2 + Math.floor(random() * 8);
    const variantList: unknown[] = [];
    for (let v = 0; v < count; v++) {
      // About one variant in ten is unpriced, and one product in fifty has no priced variant at all.
      const unpriced = i % 50 === 0 || random() < 0.1;
      // Priced variants cost 300 to 4300, whole numbers; an amount of 0 stands for unpriced. For
      // every fiftieth product the test above stops at its first half, so no random number is
      // drawn for it.
      const amount = unpriced ? 0 : Math.round(300 + random() * 4000);
      variantList.push({
        variant: {
          sku: `SKU-${i}-${v}`,
          sellingPlanAllocations: { nodes: [] },
          id: `gid://shopify/ProductVariant/${i * 10 + v}`,
          title: `Item ${i} / ${v}`,
          product: { id },
          priceV2: money(amount),
          compareAtPrice: money(amount * 1.2),
          image: { altText: null, originalSrc: `https://cdn.example/${i}/${v}.png` },
          selectedOptions: [
            { name: "Color", value: colours[Math.floor(random() * colours.length)] },
            { name: "Storage", value: storages[v % storages.length] },
          ],
          price: money(amount),
          metafields: variantMetafieldKeys.map((key) => (key === "fbt" ? metafield(key, "true") : null)),
        },
      });
    }
    productsList.push({
      cursor: `cursor-${i}`,
      product: {
        id,
        onlineStoreUrl,
        seo: { title: `Item ${i}` },
        title: `Item ${i}`,
        tags: ["renewed", "phones"],
        productType: "Phones",
        descriptionHtml: "<p>Renewed.</p>",
        handle: `item-${i}`,
        productVariantsData: { variantList },
        compareAtPriceRange: { maxVariantPrice: money(5000), minVariantPrice: money(400) },
        priceRange: { maxVariantPrice: money(4300), minVariantPrice: money(300) },
        options: [
          { id: "o1", name: "Color", values: [...colours] },
          { id: "o2", name: "Storage", values: [...storages] },
        ],
        images: { nodes: [{ originalSrc: `https://cdn.example/${i}.png` }] },
        productAllImages: {
          imagesList: [{ cursor: "i1", image: { id: "img", altText: null, originalSrc: "", url: "" } }],
        },
        metafields: [null, null, metafield("special_discount", "false")],
      },
    });
  }
  return { collectionByHandle: { id: "c", handle: "bench", title: "Bench", products: { productsList } } };
}

// Through JSON, as an answer arrives.
const answer = JSON.parse(JSON.stringify(generate())) as Record<string, unknown>;
const parseTimes: number[] = [];
const groupTimes: number[] = [];
let variants = 0;
let kept = 0;
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const parseStart = performance.now();
  // Parsed anew in every round: the counts further down are read from this same listing after
  // grouping, so reusing it would hand later rounds an already grouped one.
  const listing = ProductsDetailResponse.fromJson(answer);
  // One reading ends the parse and starts the grouping, so no time falls between the two.
  const groupStart = performance.now();
  sortAndGroupProducts(listing);
  const end = performance.now();
  if (round < WARM_UP) continue; // the first rounds warm the JIT up
  parseTimes.push(groupStart - parseStart);
  groupTimes.push(end - groupStart);
  // Counted after the clock has stopped. Each round overwrites the counts, which come out the same
  // because the input is the same.
  const entries = listing.collectionByHandle.products.productsList;
  kept = entries.length;
  variants = entries.reduce((sum, entry) => sum + entry.product.productVariantsData.variantList.length, 0);
}

/**
 * Sorts a copy with a numeric comparison, as the default sort would compare the times as text.
 * With 25 rounds index 12 is the exact middle.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] as number;
const grouping = median(groupTimes);
console.log(
  `${PRODUCTS} products, ${kept} kept with ${variants} priced variants; medians of ${ROUNDS} rounds`,
);
console.log(`  parse  ${median(parseTimes).toFixed(2)} ms`);
// The app bench picks the first number after "group" out of this line, so the median has to stay
// ahead of the best time and keep its " ms".
console.log(
  `  group  ${grouping.toFixed(2)} ms (best ${Math.min(...groupTimes).toFixed(2)} ms) = ${(grouping / GROUPING_BUDGET_MS).toFixed(2)} × the ${GROUPING_BUDGET_MS} ms budget`,
);
