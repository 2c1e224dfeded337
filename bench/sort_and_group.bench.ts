// Times the listing grouping step over 10,000 generated products: `npx tsx bench/sort_and_group.bench.ts`.
import {
  CollectionByHandle,
  Option,
  Price,
  Product,
  Products,
  ProductsDetailResponse,
  ProductsList,
  ProductVariantsData,
  SelectedOption,
  Variant,
  VariantList,
} from "../src/models/product";
import { sortAndGroupProducts } from "../src/utils/app_functions/variants";

const PRODUCTS = 10_000;
const RUNS = 30;
const BUDGET_MS = 10;
const colours = ["Black", "Blue", "Silver", "Gold", "Green", "Red", "White"];
const storages = ["64 GB", "128 GB", "256 GB", "512 GB"];

// A small fixed-seed generator, so every run times the same catalogue.
let seed = 42;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}

function generate(): ProductsDetailResponse {
  seed = 42;
  const entries: ProductsList[] = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const count = 2 + Math.floor(random() * 8);
    const edges: VariantList[] = [];
    for (let v = 0; v < count; v++) {
      // About one variant in ten is unpriced, and one product in fifty has no priced variant at all.
      const unpriced = i % 50 === 0 || random() < 0.1;
      const amount = unpriced ? 0 : Math.round(300 + random() * 4000);
      edges.push(
        new VariantList(
          new Variant({
            id: `gid://shopify/ProductVariant/${i * 10 + v}`,
            selectedOptions: [
              new SelectedOption("Color", colours[Math.floor(random() * colours.length)]),
              new SelectedOption("Storage", storages[v % storages.length]),
            ],
            price: new Price(amount, "AED"),
            priceV2: new Price(amount, "AED"),
            compareAtPrice: new Price(amount * 1.2, "AED"),
          }),
        ),
      );
    }
    const product = new Product({
      id: `gid://shopify/Product/${i}`,
      productVariantsData: new ProductVariantsData(edges),
      options: [new Option("1", "Color", [...colours]), new Option("2", "Storage", [...storages])],
    });
    entries.push(new ProductsList(product));
  }
  return new ProductsDetailResponse(new CollectionByHandle("c", "bench", "Bench", new Products(entries)));
}

// One catalogue, restored to the store's order before every run, so that the runs time the grouping
// and not the collection of the previous run's garbage.
const listing = generate();
const products = listing.collectionByHandle.products;
const entries = [...products.productsList];
const storeOrder = entries.map((entry) => [...entry.product.productVariantsData.variantList]);

const times: number[] = [];
let kept = 0;
for (let run = 0; run < RUNS; run++) {
  products.productsList = [...entries];
  entries.forEach((entry, i) => {
    entry.product.productVariantsData.variantList = [...storeOrder[i]];
  });
  const start = performance.now();
  sortAndGroupProducts(listing);
  times.push(performance.now() - start);
  kept = products.productsList.length;
}
// The first runs warm the JIT up; the median of the rest is what a listing pays.
const warm = times.slice(3).sort((a, b) => a - b);
const median = warm[Math.floor(warm.length / 2)];
console.log(`sortAndGroupProducts over ${PRODUCTS} products (${kept} kept)`);
console.log(
  `  first run ${times[0].toFixed(2)} ms, median ${median.toFixed(2)} ms, best ${warm[0].toFixed(2)} ms`,
);
console.log(`  budget ${BUDGET_MS} ms: median is ${(median / BUDGET_MS).toFixed(2)} of it`);
