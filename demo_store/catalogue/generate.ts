/*
 * Builds a demo store's catalogue for one country from fixed model lists and a seeded random
 * generator. Devices come first, then accessories with a case and a screen protector per phone,
 * the warranty tiers and the zero-price previews; decorate then adds metafields and selling plans,
 * which refer to the ids of finished products. One Builder holds the id counters, the product list
 * and the random stream, so a step's results depend on the draws before it. Adding, removing or
 * reordering a draw can therefore change the data of whatever is built later.
 */
import {
  type Category,
  type CountryCode,
  CURRENCIES,
  gid,
  type ImageRecord,
  type MetafieldRecord,
  type OptionRecord,
  type ProductRecord,
  type SellerRecord,
  type SellingPlanRecord,
  type StoreCatalogue,
  type Texts,
  type VariantRecord,
} from "./model";
import { SeededRandom } from "./random";
import { texts } from "./words";

/**
 * Seeds the product stream; the sellers use this value plus 7. Another seed can change how many
 * variants a device gets, and with that the variant ids counted after it, while the warranty ids
 * stay fixed.
 */
export const CATALOGUE_SEED = 20250101;

/** Numeric ids of the first (only) variant of each warranty product, cheapest tier first. */
export const WARRANTY_VARIANT_IDS = [49000000001, 49000000002, 49000000003, 49000000004, 49000000005];
/** Product prices (AED) up to which each warranty tier applies; the last tier covers the rest. */
export const WARRANTY_TIER_BOUNDS_AED = [1000, 2500, 4000, 6000];
/** Uids of the "Supplier" metaobjects; variants name one in their "supplier" metafield. */
export const SELLER_UIDS = [
  "renew-hub",
  "gadget-grove",
  "prime-tech",
  "byte-bazaar",
  "phone-doctor",
  "loop-labs",
];

/**
 * Keyed by the English colour names of the model lists. Builder.product looks up the image colour
 * here, and a name without an entry gets a neutral grey instead of failing.
 */
const COLOURS: Record<string, string> = {
  Black: "#1f1f24",
  White: "#f2f2f0",
  Silver: "#c9ccd1",
  Gold: "#e3c58f",
  Blue: "#3b6fb6",
  Red: "#c0392b",
  Green: "#3f7d5a",
  Purple: "#8e6bb8",
  Graphite: "#4a4a4f",
  Midnight: "#232a36",
  Starlight: "#efe6d8",
  "Space Gray": "#6e6e73",
  "Space Black": "#2b2b2e",
  Titanium: "#a9a39a",
  Pink: "#f3b9c6",
  Yellow: "#f4d35e",
  Cream: "#f3ead3",
};

/**
 * A device before it becomes a product. The name turns into the title and, slugged, the handle, so
 * two specs must not share one: productsByHandle would keep only the later product.
 */
interface ModelSpec {
  brand: string;
  family: string;
  name: string;
  category: Category;
  /** AED price of the smallest, best-condition variant. */
  base: number;
  /**
   * Smallest first, because the position in this list sets the price step in buildDevice.
   */
  storages: string[];
  colours: string[];
  /**
   * Without it the product gets no Display row and so no screen_size metafield, as with the
   * consoles.
   */
  screen?: string;
}

/**
 * Derives price, storages and screen from a name's position in the list. The fourth iPhone (i = 3)
 * costs 899 + 3 * 160 = 1379, starts at 64GB because 3 % 3 is 0, and gets a 6.7" screen from 5.8 +
 * 3 * 0.3. Inserting a name in the middle shifts all of this for the names behind it.
 */
const phone = (
  brand: string,
  family: string,
  names: string[],
  base: number,
  step: number,
  colours: string[],
) =>
  names.map(
    (name, i): ModelSpec => ({
      brand,
      family,
      name,
      category: "phone",
      base: base + i * step,
      storages: i % 3 === 0 ? ["64GB", "128GB", "256GB"] : ["128GB", "256GB", "512GB"],
      colours,
      screen: `${(5.8 + (i % 5) * 0.3).toFixed(1)}"`,
    }),
  );

/**
 * The order is part of the data: products are built from top to bottom on one random stream, so an
 * entry added in the middle moves the ids and draws of those after it. Laptops and tablets, like
 * phones, take their storages and screen size from their position within their own group, while
 * consoles state their storages.
 */
const MODELS: ModelSpec[] = [
  ...phone(
    "Apple",
    "iPhone",
    [
      "iPhone 11",
      "iPhone 11 Pro",
      "iPhone 11 Pro Max",
      "iPhone 12 mini",
      "iPhone 12",
      "iPhone 12 Pro",
      "iPhone 12 Pro Max",
      "iPhone 13 mini",
      "iPhone 13",
      "iPhone 13 Pro",
      "iPhone 13 Pro Max",
      "iPhone SE 2022",
      "iPhone 14",
      "iPhone 14 Plus",
      "iPhone 14 Pro",
      "iPhone 14 Pro Max",
      "iPhone 15",
      "iPhone 15 Plus",
      "iPhone 15 Pro",
      "iPhone 15 Pro Max",
      "iPhone 16",
      "iPhone 16 Pro",
    ],
    899,
    160,
    ["Black", "White", "Blue", "Red", "Purple", "Midnight", "Starlight", "Titanium"],
  ),
  ...phone(
    "Samsung",
    "Galaxy",
    [
      "Galaxy S21",
      "Galaxy S21 Plus",
      "Galaxy S21 Ultra",
      "Galaxy S22",
      "Galaxy S22 Plus",
      "Galaxy S22 Ultra",
      "Galaxy S23",
      "Galaxy S23 Plus",
      "Galaxy S23 Ultra",
      "Galaxy S24",
      "Galaxy S24 Ultra",
      "Galaxy Z Flip4",
      "Galaxy Z Flip5",
      "Galaxy Z Fold4",
      "Galaxy Z Fold5",
      "Galaxy A54",
      "Galaxy A34",
      "Galaxy Note20 Ultra",
      "Galaxy S20 FE",
    ],
    749,
    150,
    ["Black", "White", "Green", "Purple", "Cream", "Graphite"],
  ),
  ...phone(
    "Google",
    "Pixel",
    ["Pixel 6", "Pixel 6 Pro", "Pixel 7", "Pixel 7 Pro", "Pixel 8", "Pixel 8 Pro"],
    799,
    180,
    ["Black", "White", "Green"],
  ),
  ...phone("Huawei", "Huawei", ["Huawei P40 Pro", "Huawei Mate 40 Pro", "Huawei P50 Pro"], 999, 200, [
    "Black",
    "Silver",
  ]),
  ...phone("Xiaomi", "Xiaomi", ["Xiaomi 13", "Xiaomi 13 Pro", "Xiaomi Redmi Note 12"], 699, 150, [
    "Black",
    "Blue",
  ]),
  ...phone("OnePlus", "OnePlus", ["OnePlus 10 Pro", "OnePlus 11"], 899, 200, ["Black", "Green"]),
  ...[
    ["Apple", "MacBook", "MacBook Air M1 13", 2299],
    ["Apple", "MacBook", "MacBook Air M2 13", 3099],
    ["Apple", "MacBook", "MacBook Air M2 15", 3799],
    ["Apple", "MacBook", "MacBook Air M3 13", 3999],
    ["Apple", "MacBook", "MacBook Air M3 15", 4499],
    ["Apple", "MacBook", "MacBook Pro M1 13", 2899],
    ["Apple", "MacBook", "MacBook Pro M2 13", 3499],
    ["Apple", "MacBook", "MacBook Pro M1 Pro 14", 4999],
    ["Apple", "MacBook", "MacBook Pro M1 Pro 16", 5799],
    ["Apple", "MacBook", "MacBook Pro M2 Pro 14", 5999],
    ["Apple", "MacBook", "MacBook Pro M2 Pro 16", 6999],
    ["Apple", "MacBook", "MacBook Pro M3 14", 6299],
    ["Apple", "MacBook", "MacBook Pro M3 Max 16", 9999],
    ["Apple", "MacBook", "MacBook Pro Intel 2019 13", 1899],
    ["Apple", "MacBook", "MacBook Pro Intel 2019 16", 2799],
    ["Apple", "iMac", "iMac 24 M1", 3999],
    ["Apple", "iMac", "iMac 24 M3", 5299],
    ["Apple", "iMac", "iMac 27 2020", 4299],
    ["Apple", "Mac", "Mac mini M2", 1999],
    ["Dell", "XPS", "Dell XPS 13", 2499],
    ["Dell", "XPS", "Dell XPS 15", 3599],
    ["Dell", "Latitude", "Dell Latitude 7420", 1899],
    ["Dell", "Latitude", "Dell Latitude 5520", 1499],
    ["Dell", "Inspiron", "Dell Inspiron 15", 1299],
    ["HP", "EliteBook", "HP EliteBook 840 G7", 1699],
    ["HP", "EliteBook", "HP EliteBook 840 G8", 1999],
    ["HP", "Spectre", "HP Spectre x360", 3199],
    ["HP", "Envy", "HP Envy 13", 2199],
    ["HP", "ProBook", "HP ProBook 450", 1399],
    ["Lenovo", "ThinkPad", "Lenovo ThinkPad X1 Carbon Gen 9", 3299],
    ["Lenovo", "ThinkPad", "Lenovo ThinkPad T14", 2199],
    ["Lenovo", "ThinkPad", "Lenovo ThinkPad T490", 1499],
    ["Lenovo", "Yoga", "Lenovo Yoga 9i", 3399],
    ["Lenovo", "Legion", "Lenovo Legion 5", 3699],
    ["ASUS", "ZenBook", "ASUS ZenBook 14", 2199],
    ["ASUS", "ROG", "ASUS ROG Zephyrus G14", 4299],
    ["ASUS", "VivoBook", "ASUS VivoBook 15", 1399],
    ["Microsoft", "Surface", "Microsoft Surface Laptop 4", 2599],
    ["Microsoft", "Surface", "Microsoft Surface Laptop 5", 3199],
    ["Acer", "Swift", "Acer Swift 3", 1599],
    ["Acer", "Predator", "Acer Predator Helios 300", 3499],
  ].map(
    ([brand, family, name, base], i): ModelSpec => ({
      brand: brand as string,
      family: family as string,
      name: name as string,
      category: "laptop",
      base: base as number,
      storages: i % 2 === 0 ? ["256GB", "512GB", "1TB"] : ["512GB", "1TB"],
      colours: brand === "Apple" ? ["Silver", "Space Gray", "Midnight", "Starlight"] : ["Silver", "Black"],
      screen: `${13 + (i % 4)}"`,
    }),
  ),
  ...[
    ["Apple", "iPad 9th Generation", 1099],
    ["Apple", "iPad 10th Generation", 1499],
    ["Apple", "iPad Air 4", 1699],
    ["Apple", "iPad Air 5", 2099],
    ["Apple", "iPad mini 5", 1199],
    ["Apple", "iPad mini 6", 1699],
    ["Apple", "iPad Pro 11 2020", 2399],
    ["Apple", "iPad Pro 11 2021", 2799],
    ["Apple", "iPad Pro 11 2022", 3199],
    ["Apple", "iPad Pro 12.9 2020", 2899],
    ["Apple", "iPad Pro 12.9 2021", 3399],
    ["Apple", "iPad Pro 12.9 2022", 3899],
    ["Samsung", "Galaxy Tab S7", 1399],
    ["Samsung", "Galaxy Tab S7 Plus", 1799],
    ["Samsung", "Galaxy Tab S8", 1799],
    ["Samsung", "Galaxy Tab S8 Ultra", 2999],
    ["Samsung", "Galaxy Tab S9", 2499],
    ["Samsung", "Galaxy Tab A8", 699],
    ["Samsung", "Galaxy Tab S6 Lite", 899],
    ["Lenovo", "Lenovo Tab P11", 799],
    ["Huawei", "Huawei MatePad 11", 999],
    ["Microsoft", "Microsoft Surface Pro 8", 2999],
    ["Xiaomi", "Xiaomi Pad 6", 1099],
  ].map(
    ([brand, name, base], i): ModelSpec => ({
      brand: brand as string,
      family: brand === "Apple" ? "iPad" : "Tablet",
      name: name as string,
      category: "tablet",
      base: base as number,
      storages: i % 2 === 0 ? ["64GB", "128GB", "256GB"] : ["128GB", "256GB"],
      colours: ["Space Gray", "Silver", "Blue", "Pink"].slice(0, 2 + (i % 3)),
      screen: `${(8.3 + (i % 5)).toFixed(1)}"`,
    }),
  ),
  ...[
    ["Sony", "PlayStation", "PlayStation 5 Disc Edition", 1899, ["825GB"]],
    ["Sony", "PlayStation", "PlayStation 5 Digital Edition", 1599, ["825GB"]],
    ["Sony", "PlayStation", "PlayStation 5 Slim", 1999, ["1TB"]],
    ["Sony", "PlayStation", "PlayStation 4 Pro", 999, ["1TB"]],
    ["Sony", "PlayStation", "PlayStation 4 Slim", 799, ["500GB", "1TB"]],
    ["Microsoft", "Xbox", "Xbox Series X", 1799, ["1TB"]],
    ["Microsoft", "Xbox", "Xbox Series S", 999, ["512GB", "1TB"]],
    ["Microsoft", "Xbox", "Xbox One X", 899, ["1TB"]],
    ["Nintendo", "Switch", "Nintendo Switch OLED", 1199, ["64GB"]],
    ["Nintendo", "Switch", "Nintendo Switch", 899, ["32GB"]],
    ["Nintendo", "Switch", "Nintendo Switch Lite", 599, ["32GB"]],
    ["Valve", "Steam Deck", "Steam Deck", 1699, ["64GB", "256GB", "512GB"]],
    ["Meta", "Quest", "Meta Quest 2", 999, ["128GB", "256GB"]],
    ["Meta", "Quest", "Meta Quest 3", 1999, ["128GB", "512GB"]],
  ].map(
    ([brand, family, name, base, storages]): ModelSpec => ({
      brand: brand as string,
      family: family as string,
      name: name as string,
      category: "console",
      base: base as number,
      storages: storages as string[],
      colours: ["White", "Black"],
    }),
  ),
];

/**
 * Brand, title, AED base price and colours. Titles matter beyond display, since decorate finds the
 * chargers for its bundles by looking for Charger, Cable or AirPods in them. An entry with a
 * single colour may be built without a colour or condition choice.
 */
const ACCESSORIES: [string, string, number, string[]][] = [
  ["Apple", "AirPods 2", 349, ["White"]],
  ["Apple", "AirPods 3", 549, ["White"]],
  ["Apple", "AirPods Pro", 649, ["White"]],
  ["Apple", "AirPods Pro 2", 799, ["White"]],
  ["Apple", "AirPods Max", 1599, ["Silver", "Space Gray", "Pink", "Green"]],
  ["Apple", "Apple Watch Series 6", 899, ["Silver", "Gold", "Blue"]],
  ["Apple", "Apple Watch Series 7", 1099, ["Midnight", "Starlight", "Green"]],
  ["Apple", "Apple Watch Series 8", 1299, ["Midnight", "Starlight", "Red"]],
  ["Apple", "Apple Watch Series 9", 1499, ["Midnight", "Starlight", "Pink"]],
  ["Apple", "Apple Watch SE", 799, ["Midnight", "Silver"]],
  ["Apple", "Apple Watch Ultra", 2499, ["Titanium"]],
  ["Samsung", "Galaxy Watch4", 599, ["Black", "Silver"]],
  ["Samsung", "Galaxy Watch5", 799, ["Graphite", "Silver"]],
  ["Samsung", "Galaxy Watch6", 999, ["Graphite", "Gold"]],
  ["Samsung", "Galaxy Buds2", 299, ["Graphite", "White", "Purple"]],
  ["Samsung", "Galaxy Buds2 Pro", 499, ["Graphite", "White"]],
  ["Apple", "20W USB-C Charger", 79, ["White"]],
  ["Apple", "35W Dual USB-C Charger", 199, ["White"]],
  ["Apple", "MagSafe Charger", 159, ["Silver"]],
  ["Apple", "USB-C to Lightning Cable", 69, ["White"]],
  ["Anker", "USB-C Cable 2m", 49, ["Black", "White"]],
  ["Anker", "65W Laptop Charger", 179, ["Black"]],
  ["Anker", "Power Bank 10000mAh", 119, ["Black", "Blue"]],
  ["Anker", "Power Bank 20000mAh", 169, ["Black"]],
  ["Apple", "Magic Mouse", 299, ["White", "Black"]],
  ["Apple", "Magic Keyboard", 399, ["White"]],
  ["Apple", "Apple Pencil 1st Generation", 349, ["White"]],
  ["Apple", "Apple Pencil 2nd Generation", 449, ["White"]],
  ["Sony", "DualSense Controller", 299, ["White", "Black", "Red"]],
  ["Microsoft", "Xbox Wireless Controller", 249, ["Black", "White", "Blue"]],
];

/**
 * Combos store positions in this list and CONDITION_FACTOR runs parallel to it, so the two must
 * keep the same order and length.
 */
const CONDITIONS = ["Excellent", "Very Good", "Good"];
const RENEWED_BY_APPLE = "Renewed by Apple";
/**
 * The "Renewed by Apple" grade sits at position 3, past the end of this list, and falls back to
 * factor 1, the price of Excellent.
 */
const CONDITION_FACTOR = [1, 0.92, 0.85];

/** Prices of one store, from the AED price. */
export function convertPrice(aed: number, country: CountryCode): number {
  // Zero marks a free item and has to stay zero; the minimum in each branch below would otherwise
  // turn it into a real price.
  if (aed === 0) return 0;
  switch (country) {
    // Rounds to the nearest ten and takes one off, so 827 becomes 83 tens and then 829. The
    // minimum catches tiny amounts: 4 would round to 0 and end at -1.
    case "UAE":
      return Math.max(9, Math.round(aed / 10) * 10 - 1);
    // 899 becomes 916.98, which rounds to 920 and ends at 919.
    case "KSA":
      return Math.max(9, Math.round((aed * 1.02) / 10) * 10 - 1);
    // Rounds to half units instead of an ending in 9: 899 gives 75.2463, which doubled and rounded
    // is 150, and halved again 75.
    case "KW":
      return Math.max(0.5, Math.round(aed * 0.0837 * 2) / 2);
    // 899 becomes 4450.05, which rounds to 4450 and ends at 4449.
    case "ZA":
      return Math.max(49, Math.round((aed * 4.95) / 10) * 10 - 1);
  }
}

/**
 * Each run of other characters becomes one dash, so a single strip at either end is enough: "iPad
 * Pro 12.9 2020" gives "ipad-pro-12-9-2020". Letters outside a-z are dropped, which is why handles
 * are made from the English title.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/** The store's technical-details markup: one definition list per pair, as the app reads it. */
export const specificationHtml = (rows: [string, string][]) =>
  rows.map(([k, v]) => `<dl><dt>${k}</dt><dd>${v}</dd></dl>`).join("");

/**
 * The last id handed out for each kind; a counter is raised before it is read, so the first
 * product is 8000000001.
 */
interface Counters {
  product: number;
  variant: number;
  metafield: number;
  image: number;
}

/**
 * Collects the products of one store and hands out their ids and random values. The counters
 * belong to the instance, so each country's catalogue starts from the same numbers, and ids are
 * unique within a store but not across stores.
 */
class Builder {
  readonly products: ProductRecord[] = [];
  /**
   * The ranges lie far apart, and generated variant ids stay well below the fixed warranty ids
   * that start at 49000000001.
   */
  private readonly ids: Counters = {
    product: 8000000000,
    variant: 45000000000,
    metafield: 30000000000,
    image: 40000000000,
  };
  /**
   * A fixed start day instead of the clock, so dates come out the same on each run.
   */
  private readonly day0 = Date.UTC(2023, 0, 1);

  constructor(
    readonly country: CountryCode,
    readonly random: SeededRandom,
  ) {}

  /**
   * Makes a record with the next id but attaches it to nothing; the caller puts it on a product or
   * variant. A plain string serves both languages. The refs array is kept as passed, so records
   * given the same array share it.
   */
  metafield(
    namespace: string,
    key: string,
    type: string,
    value: Texts | string,
    refs?: number[],
  ): MetafieldRecord {
    this.ids.metafield += 1;
    const record: MetafieldRecord = {
      id: this.ids.metafield,
      namespace,
      key,
      type,
      value: typeof value === "string" ? { en: value, ar: value } : value,
    };
    if (refs) record.referenceVariantIds = refs;
    return record;
  }

  /**
   * Day 31 gives "2023-02-01T00:00:00Z"; the milliseconds are cut off the ISO form.
   */
  date(dayOffset: number): string {
    return new Date(this.day0 + dayOffset * 86_400_000).toISOString().replace(".000Z", "Z");
  }

  /**
   * Turns a plan into a stored product. Each combo becomes one variant and holds, in option order,
   * the position of its value in each option; priceOf and colourOf read it by position. Images are
   * made before variants because variants point at them. Random values are drawn variant by
   * variant, then for the creation day and last for the sales.
   */
  product(plan: {
    title: string;
    category: Category;
    productType: string;
    vendor: string;
    tags: string[];
    options: OptionRecord[];
    combos: number[][];
    priceOf: (combo: number[]) => number;
    colourOf: (combo: number[]) => string;
    specs: [string, string][];
    short: Texts;
    handle?: string;
  }): ProductRecord {
    const r = this.random;
    this.ids.product += 1;
    const id = this.ids.product;
    // Maps a colour to the index of its front image. With three views per colour, the first colour
    // starts at 0 and the second at 3.
    const colourNames = new Map<string, number>();
    const images: ImageRecord[] = [];
    for (const combo of plan.combos) {
      const name = plan.colourOf(combo);
      // Several combos share a colour and differ in storage or condition; only the first of them
      // adds images.
      if (colourNames.has(name)) continue;
      colourNames.set(name, images.length);
      // Front, back and side of each colour share its alt text, so the gallery shows all three.
      const views = plan.category === "warranty" ? 1 : 3;
      for (let view = 0; view < views; view++) {
        this.ids.image += 1;
        images.push({
          id: this.ids.image,
          alt: { en: `${plan.title} ${name}`, ar: `${texts(plan.title).ar} ${texts(name).ar}` },
          colour: COLOURS[name] ?? "#8a8f98",
          view,
        });
      }
    }
    const variants = plan.combos.map((combo): VariantRecord => {
      this.ids.variant += 1;
      const aed = plan.priceOf(combo);
      const price = convertPrice(aed, this.country);
      // Drawn even for a free item, so a zero price does not skip this step of the stream.
      const compareRoll = r.next();
      let compareAtPrice: number | null = null;
      // A roll below 0.6 sets an old price 10 to 60 percent above the AED price: 827 with a second
      // draw of 0.4 gives 1075, or 1079 in the UAE. Rounding can swallow the gap on cheap items,
      // as 39 and 43 both end at 39. Rolls from 0.6 to 0.65 set it equal to the price, and the
      // rest leave it null.
      if (price > 0 && compareRoll < 0.6)
        compareAtPrice = convertPrice(Math.round(aed * (1.1 + r.next() * 0.5)), this.country);
      else if (price > 0 && compareRoll < 0.65) compareAtPrice = price;
      // The first variant of "iPhone 11", id 45000000001, gets the SKU "TX-IPHONE-11-1" and the
      // barcode 190000000001. The number at the end keeps SKUs apart when the cut to 18 characters
      // makes two titles equal. About 15 percent of variants are out of stock.
      return {
        id: this.ids.variant,
        sku: `TX-${slug(plan.title).toUpperCase().slice(0, 18)}-${this.ids.variant % 100000}`,
        barcode: String(190000000000 + (this.ids.variant % 1000000000)),
        optionValues: combo,
        price,
        compareAtPrice,
        quantity: r.chance(0.15) ? 0 : r.int(1, 25),
        sellingPlan: null,
        metafields: [],
        imageIndex: colourNames.get(plan.colourOf(combo)) ?? 0,
        weight: plan.category === "laptop" ? 1.4 : 0.2,
      };
    });
    // Counted in days from day0. Publishing follows one day after creation and the update 30 days
    // after, so the three dates are always in order.
    const created = r.int(0, 700);
    const product: ProductRecord = {
      id,
      handle: plan.handle ?? slug(plan.title),
      title: texts(plan.title),
      descriptionHtml: {
        en: `<p>Renewed ${plan.title}, tested and certified by Talmex.</p>${specificationHtml(plan.specs)}`,
        ar: `<p>${texts(plan.title).ar} مجدد، تم فحصه واعتماده من تالمكس.</p>${specificationHtml(plan.specs.map(([k, v]) => [texts(k).ar, texts(v).ar]))}`,
      },
      description: {
        en: `Renewed ${plan.title}, tested and certified by Talmex.`,
        ar: `${texts(plan.title).ar} مجدد، تم فحصه واعتماده من تالمكس.`,
      },
      productType: plan.productType,
      category: plan.category,
      vendor: plan.vendor,
      tags: plan.tags,
      createdAt: this.date(created),
      updatedAt: this.date(created + 30),
      publishedAt: this.date(created + 1),
      options: plan.options,
      variants,
      metafields: [],
      images,
      sales: r.int(0, 5000),
    };
    // Build order is kept here, and decorate walks this list, so a product made through this
    // method needs no further registration.
    this.products.push(product);
    return product;
  }
}

/**
 * A function and not a constant, because buildDevice appends a value to the list it gets; a shared
 * list would carry that grade over to other products.
 */
const conditionOption = (): OptionRecord => ({ name: "Condition", values: CONDITIONS.map(texts) });

function buildDevice(b: Builder, model: ModelSpec): ProductRecord {
  const r = b.random;
  // The lower bound is capped at the list's length, so a model with one colour is not asked for
  // two.
  const colours = r.some(model.colours, Math.min(2, model.colours.length), 4);
  const storages = model.storages;
  // These are positions in CONDITIONS. The Condition option still lists every grade, so a device
  // can offer a value that no variant has.
  const conditions = r.some([0, 1, 2], 2, 3);
  const options: OptionRecord[] = [
    { name: "Color", values: colours.map(texts) },
    { name: "Storage", values: storages.map(texts) },
    conditionOption(),
  ];
  const combos: number[][] = [];
  // Colour varies slowest, so the cap of 12 cuts off the later colours. With four colours, three
  // storages and three conditions, the first colour takes 9 combos and the second 3; the other two
  // remain as option values without a variant or an image.
  for (let c = 0; c < colours.length; c++)
    for (let s = 0; s < storages.length; s++)
      for (const k of conditions) if (combos.length < 12) combos.push([c, s, k]);
  // At least two combos are required, so that one ordinary grade is left beside the special one.
  if (model.brand === "Apple" && combos.length > 1) {
    // The maker's own renewal: one grade of Apple devices, for the renewed-by-brand explainer.
    options[2]?.values.push(texts(RENEWED_BY_APPLE));
    // Changes the stored combo in place. Position 3 is where the value pushed above landed, behind
    // the three ordinary conditions.
    const last = combos[combos.length - 1] as number[];
    last[2] = CONDITIONS.length;
  }
  const zaLanguage = b.country === "ZA" && (model.category === "laptop" || model.brand === "Microsoft");
  // The language goes in as a fourth position, behind the three that priceOf and colourOf read, so
  // prices and colours are unaffected. Combos alternate between the two languages instead of being
  // doubled, which keeps the number of variants equal in all countries.
  if (zaLanguage) {
    options.push({ name: "Language", values: ["UK English", "US English"].map(texts) });
    combos.forEach((combo, i) => {
      combo.push(i % 2);
    });
  }
  // Has entries for device categories only; an accessory or warranty spec would get no product
  // type.
  const type = { phone: "Smartphones", laptop: "Laptops", tablet: "Tablets", console: "Gaming Consoles" }[
    model.category as "phone" | "laptop" | "tablet" | "console"
  ];
  const tags = [model.brand, `${model.brand} ${model.family}`, type, "Renewed"];
  // Depends on the base price alone: "iPhone 11 Pro" at 1059 stays without the tag and "iPhone 11
  // Pro Max" at 1219 gets it. The tag later decides the connectivity metafield.
  if (model.category === "phone" && model.base > 1200) tags.push("5G");
  if (model.family === "iMac") tags.push("iMac All-in-One");
  const specs: [string, string][] = [
    ["Brand", model.brand],
    ["Model", model.name],
    ["Storage", storages.join(" / ")],
  ];
  // This row is the source of the screen_size metafield: decorate reads the size back out of the
  // description's HTML.
  if (model.screen) specs.push(["Display", model.screen]);
  specs.push(["Condition", "Renewed"]);
  return b.product({
    title: model.name,
    category: model.category,
    productType: type,
    vendor: model.brand,
    tags,
    options,
    combos,
    // Each storage step adds 18 percent of the base, not compounded. "iPhone 11" with 128GB in
    // Very Good is 899 * 1.18 * 0.92, rounded to 976, which the UAE store then shows as 979.
    priceOf: ([, s, k]) => Math.round(model.base * (1 + (s ?? 0) * 0.18) * (CONDITION_FACTOR[k ?? 0] ?? 1)),
    colourOf: ([c]) => colours[c ?? 0] ?? "Black",
    specs,
    short: { en: `Renewed ${model.name}`, ar: `${texts(model.name).ar} مجدد` },
  });
}

/**
 * Builds an accessory in one of two shapes: a lone variant without choices, or one variant per
 * colour in each of the two best conditions.
 */
function buildAccessory(
  b: Builder,
  brand: string,
  title: string,
  base: number,
  colours: string[],
  tags: string[],
) {
  const r = b.random;
  // The chance is drawn only for a single-colour accessory, so adding a second colour to an entry
  // also removes a draw from the stream.
  const single = colours.length === 1 && r.chance(0.5);
  // "Default Title" is the value Shopify gives the sole variant of a product without options.
  const options: OptionRecord[] = single
    ? [{ name: "Title", values: [texts("Default Title")] }]
    : [{ name: "Color", values: colours.map(texts) }, conditionOption()];
  // A colour choice yields conditions 0 and 1 only, so three colours make six variants and "Good"
  // is listed without one.
  const combos: number[][] = single
    ? [[0]]
    : colours.flatMap((_, c) => [[c, 0] as number[], [c, 1] as number[]]);
  return b.product({
    title,
    category: "accessory",
    productType: "Accessories",
    vendor: brand,
    tags: [brand, "Accessories", ...tags],
    options,
    combos,
    // The single shape has no second position, so its price uses the factor of Excellent, which is
    // the full base.
    priceOf: ([, k]) => Math.round(base * (CONDITION_FACTOR[k ?? 0] ?? 1)),
    // The single shape offers no colour to choose, yet its colour still names and tints the
    // images.
    colourOf: ([c]) => (single ? (colours[0] ?? "Black") : (colours[c ?? 0] ?? "Black")),
    specs: [
      ["Brand", brand],
      ["Type", "Accessory"],
    ],
    short: { en: title, ar: texts(title).ar },
  });
}

/**
 * Builds the supplier records that the "supplier" metafields refer to by uid. It draws from a
 * generator of its own and no draw depends on the country, so every store gets the same sellers
 * apart from the id offset.
 */
function buildSellers(country: CountryCode, random: SeededRandom): SellerRecord[] {
  // Matched to SELLER_UIDS by position, so a new uid needs its name at the same place.
  const names = ["Renew Hub", "Gadget Grove", "Prime Tech", "Byte Bazaar", "Phone Doctor", "Loop Labs"];
  const reviewers = ["Ahmed", "Sara", "Omar", "Layla", "Yusuf", "Mariam", "Thabo", "Zanele"];
  return SELLER_UIDS.map((uid, i): SellerRecord => {
    const fields: SellerRecord["fields"] = [
      {
        key: "name",
        type: "single_line_text_field",
        value: { en: names[i] as string, ar: names[i] as string },
      },
      { key: "uid", type: "single_line_text_field", value: { en: uid, ar: uid } },
      {
        key: "joining-date",
        type: "single_line_text_field",
        value: { en: `0${1 + i}/0${1 + (i % 9)}/22`, ar: `0${1 + i}/0${1 + (i % 9)}/22` },
      },
      { key: "top-seller", type: "boolean", value: { en: String(i % 2 === 0), ar: String(i % 2 === 0) } },
    ];
    // One seller without a score and one without a sales count, as sellers new to the store are.
    if (i !== 4)
      fields.push({
        key: "score",
        type: "number_decimal",
        value: { en: (4 + random.int(0, 99) / 100).toFixed(2), ar: "" },
      });
    if (i !== 5)
      fields.push({
        key: "sales",
        type: "number_integer",
        value: { en: String(random.int(10, 9000)), ar: "" },
      });
    // The fourth seller gets no reviews, so the loop below adds nothing and the record has no
    // review fields at all.
    const reviewCount = i === 3 ? 0 : random.int(1, 4);
    for (let n = 1; n <= reviewCount; n++) {
      const who = random.pick(reviewers);
      // The seven fields of a review are tied together only by the number at the end of their
      // keys, which starts at 1. The date uses it too: review 2 is dated "12/02/24", a pattern
      // that fits single digits only.
      fields.push(
        {
          key: `review-${n}`,
          type: "multi_line_text_field",
          value: { en: "Phone arrived like new, great battery.", ar: "وصل الهاتف كالجديد، بطارية ممتازة." },
        },
        { key: `score-review-${n}`, type: "number_decimal", value: { en: String(random.int(3, 5)), ar: "" } },
        {
          key: `model-review-${n}`,
          type: "single_line_text_field",
          value: { en: "iPhone 13", ar: "آيفون 13" },
        },
        {
          key: `variation-review-${n}`,
          type: "single_line_text_field",
          value: { en: "Black / 128GB", ar: "أسود / 128 جيجابايت" },
        },
        {
          key: `title-review-${n}`,
          type: "single_line_text_field",
          value: { en: "Very happy", ar: "سعيد جدًا" },
        },
        { key: `name-review-${n}`, type: "single_line_text_field", value: { en: who, ar: who } },
        {
          key: `date-review-${n}`,
          type: "single_line_text_field",
          value: { en: `1${n}/0${n}/24`, ar: `1${n}/0${n}/24` },
        },
      );
    }
    for (const field of fields) if (field.value.ar === "") field.value.ar = field.value.en;
    // Ids run from 70000001, or from 70000101 in ZA. The handle equals the uid, so a variant's
    // supplier value can be used to find the seller by either.
    return {
      id: 70000000 + i + 1 + (country === "ZA" ? 100 : 0),
      handle: uid,
      type: "Supplier",
      updatedAt: new Date(Date.UTC(2024, 5, 1 + i)).toISOString().replace(".000Z", "Z"),
      fields,
    };
  });
}

/** The whole catalogue of one country's store, the same on every call. */
export function generateCatalogue(country: CountryCode, seed = CATALOGUE_SEED): StoreCatalogue {
  // A new generator on each call is what makes repeated calls agree; a shared one would carry on
  // from where the last call stopped.
  const random = new SeededRandom(seed);
  const b = new Builder(country, random);
  const devices = MODELS.map((model) => buildDevice(b, model));
  // Taken before the previews are built, so those phones get no case or screen protector of their
  // own.
  const phones = devices.filter((p) => p.category === "phone");
  const accessories: ProductRecord[] = [];
  for (const [brand, title, base, colours] of ACCESSORIES)
    accessories.push(buildAccessory(b, brand, title, base, colours, []));
  // The title's ending, "for" and the phone's name, is how decorate finds a phone's own case, so
  // the two wordings must change together.
  for (const p of phones) {
    accessories.push(
      buildAccessory(b, "Talmex", `Silicone Case for ${p.title.en}`, 59, ["Black", "Blue", "Red"], ["Case"]),
    );
    accessories.push(
      buildAccessory(
        b,
        "Talmex",
        `Tempered Glass Screen Protector for ${p.title.en}`,
        39,
        ["Black"],
        ["Screen Protector"],
      ),
    );
  }

  // Warranty tiers: one single-variant product per band, at fixed ids so the tier list can name them.
  const warranty = WARRANTY_VARIANT_IDS.map((variantId, i) => {
    // Tiers run from 12 months of cover in steps of 6, so the fifth covers 36. The price list
    // beside it must hold one entry per id in WARRANTY_VARIANT_IDS.
    const product = b.product({
      title: `Talmex Care Warranty Tier ${i + 1}`,
      handle: `talmex-care-warranty-tier-${i + 1}`,
      category: "warranty",
      productType: "Warranty",
      vendor: "Talmex",
      tags: ["Warranty"],
      options: [{ name: "Title", values: [texts("Default Title")] }],
      combos: [[0]],
      priceOf: () => [99, 199, 299, 399, 549][i] as number,
      colourOf: () => "Green",
      specs: [["Cover", `${12 + i * 6} months`]],
      short: { en: "Extended warranty", ar: "ضمان ممتد" },
    });
    const variant = product.variants[0] as VariantRecord;
    // Replaces the counted id after the product is built, so the SKU and barcode still carry the
    // counter's number. It has to happen before the variants map is filled, because that map is
    // keyed by id.
    variant.id = variantId;
    // Undoes what Builder.product drew at random: a warranty must show no old price and must not
    // be out of stock.
    variant.compareAtPrice = null;
    variant.quantity = 1000;
    return product;
  });

  // Two products that only exist with zero prices (listings drop them) and one with some free variants.
  for (const title of ["Galaxy S25 Preview", "iPhone 17 Preview"]) {
    const product = buildDevice(b, {
      brand: "Samsung",
      family: "Galaxy",
      name: title,
      category: "phone",
      base: 0,
      storages: ["256GB"],
      colours: ["Black", "Silver"],
    });
    for (const v of product.variants) {
      v.price = 0;
      v.compareAtPrice = null;
    }
    product.tags.push("Coming Soon");
  }

  // Runs once every product exists, since related products are picked from the full list and
  // bundles need the ids of cases and chargers.
  decorate(b, phones, accessories, warranty);
  // Holds the same objects as the product list, so a change to a variant shows in both; only a
  // later change of id would break the lookup.
  const variants = new Map<number, { product: ProductRecord; variant: VariantRecord }>();
  for (const product of b.products)
    for (const variant of product.variants) variants.set(variant.id, { product, variant });
  return {
    country,
    currency: CURRENCIES[country],
    products: b.products,
    productsById: new Map(b.products.map((p) => [p.id, p])),
    productsByHandle: new Map(b.products.map((p) => [p.handle, p])),
    variants,
    sellers: buildSellers(country, new SeededRandom(seed + 7)),
  };
}

/** Metafields, selling plans and the data branches every rule of the app needs. */
function decorate(
  b: Builder,
  phones: ProductRecord[],
  accessories: ProductRecord[],
  warranty: ProductRecord[],
) {
  // Continues the Builder's stream where the product build stopped.
  const r = b.random;
  const plan = (id: number): SellingPlanRecord => ({
    id,
    name: { en: "Pay in 3 instalments", ar: "ادفع على 3 دفعات" },
    description: { en: "Split the price into three monthly payments", ar: "قسّم السعر على ثلاث دفعات شهرية" },
  });
  const cases = accessories.filter((a) => a.tags.includes("Case"));
  // The pattern also lets in AirPods and cables, so a bundle's second item is not always a
  // charger. Power banks match none of the words.
  const chargers = accessories.filter((a) => /Charger|Cable|AirPods/.test(a.title.en));
  let planId = 690000000;
  for (const product of b.products) {
    // Skipped before any draw. Warranties thus keep their prices, get no plan or supplier, and
    // receive their one metafield at the end.
    if (product.category === "warranty") continue;
    const isDevice = product.category !== "accessory";
    // These three are settled per product, because the variants below build on them: a variant
    // gets "fbt" only under an express product and "special_campaign" only under a discounted one.
    const express = r.chance(0.3);
    const specialDiscount = r.chance(0.12);
    const supplier = r.chance(0.35) ? "talmex" : r.pick(SELLER_UIDS);
    const pm: MetafieldRecord[] = [];
    // Picks from the same category and leaves out the product itself. The previews are phones too,
    // so a phone may recommend one of them.
    if (isDevice && r.chance(0.7)) {
      const related = r.some(
        b.products.filter((p) => p.category === product.category && p !== product),
        2,
        4,
      );
      pm.push(
        b.metafield(
          "shopify--discovery--product_recommendation",
          "related_products",
          "list.product_reference",
          JSON.stringify(related.map((p) => gid("Product", p.id))),
        ),
      );
    }
    if (product.category === "phone")
      pm.push(b.metafield("custom", "sim", "single_line_text_field", { en: "Dual SIM", ar: "شريحتان" }));
    if (isDevice) {
      // Joins all storages the product offers, as in "64GB / 128GB / 256GB", and not the storage
      // of one variant.
      const storage = product.options.find((o) => o.name === "Storage");
      if (storage)
        pm.push(
          b.metafield(
            "custom",
            "storage",
            "single_line_text_field",
            storage.values.map((v) => v.en).join(" / "),
          ),
        );
      pm.push(
        b.metafield("custom", "material", "single_line_text_field", { en: "Aluminium", ar: "ألمنيوم" }),
      );
      pm.push(
        b.metafield(
          "custom",
          "connectivity",
          "single_line_text_field",
          product.tags.includes("5G") ? "5G" : "Wi-Fi",
        ),
      );
      pm.push(b.metafield("custom", "condition", "single_line_text_field", { en: "Renewed", ar: "مجدد" }));
    }
    // Depends on the exact markup of specificationHtml and on the English label "Display"; if
    // either changes, the match fails and screen_size is left out without an error. Accessories
    // have no such row.
    const display = /<dt>Display<\/dt><dd>([^<]+)<\/dd>/.exec(product.descriptionHtml.en);
    if (display?.[1]) pm.push(b.metafield("custom", "screen_size", "single_line_text_field", display[1]));
    pm.push(b.metafield("custom", "talmex_express", "boolean", String(express)));
    if (product.category === "phone" && r.chance(0.4))
      pm.push(b.metafield("custom", "free_case", "boolean", "true"));
    pm.push(b.metafield("custom", "supplier", "single_line_text_field", supplier));
    pm.push(
      b.metafield("custom", "product_short_description_all", "multi_line_text_field", {
        en: `Renewed ${product.title.en}: tested, cleaned and covered for 12 months.`,
        ar: `${product.title.ar} مجدد: تم فحصه وتنظيفه ومضمون لمدة 12 شهرًا.`,
      }),
    );
    if (specialDiscount) pm.push(b.metafield("custom", "special_discount", "boolean", "true"));
    // Kept outside the block because the variants below may repeat the product's bundle; undefined
    // means the product has none.
    let bundleRefs: number[] | undefined;
    if (product.category === "phone" && r.chance(0.5)) {
      // Comparing the end of the title matters: the case for "iPhone 13 Pro" contains "for iPhone
      // 13" but does not end with it. The previews have no case of their own and take a random
      // one.
      const own = cases.find((c) => c.title.en.endsWith(`for ${product.title.en}`)) ?? r.pick(cases);
      // A bundle names variants, not products, and takes the first variant of each item.
      bundleRefs = [own.variants[0]?.id ?? 0, r.pick(chargers).variants[0]?.id ?? 0];
      pm.push(
        b.metafield(
          "custom",
          "product_bundle",
          "list.variant_reference",
          JSON.stringify(bundleRefs.map((id) => gid("ProductVariant", id))),
          bundleRefs,
        ),
      );
    }
    product.metafields = pm;
    for (const variant of product.variants) {
      const vm: MetafieldRecord[] = [];
      if (express && r.chance(0.6)) vm.push(b.metafield("custom", "fbt", "boolean", "true"));
      if (product.category === "phone" && r.chance(0.2))
        vm.push(b.metafield("custom", "free_case", "boolean", "true"));
      // A variant need not share its product's supplier. About 15 percent carry "Talmex" in
      // another case or with spaces around it, so an exact comparison with "talmex" misses them;
      // of the others, half follow the product and half name a random seller.
      const vs = r.chance(0.15)
        ? r.pick([" TALMEX ", "Talmex"])
        : r.chance(0.5)
          ? supplier
          : r.pick(SELLER_UIDS);
      vm.push(b.metafield("custom", "supplier", "single_line_text_field", vs));
      if (specialDiscount && r.chance(0.6))
        vm.push(b.metafield("custom", "special_campaign", "boolean", "true"));
      if (bundleRefs && r.chance(0.5))
        vm.push(
          b.metafield(
            "custom",
            "product_bundle",
            "list.variant_reference",
            JSON.stringify(bundleRefs.map((id) => gid("ProductVariant", id))),
            bundleRefs,
          ),
        );
      variant.metafields = vm;
      // The instalment plan is sold in the UAE only.
      if (b.country === "UAE" && product.category !== "accessory" && variant.price >= 1000 && r.chance(0.5)) {
        // The country is tested before the chance, so only the UAE draws here. Products, variants
        // and stock are the same in all countries up to decorate, but from the first such draw on
        // the UAE's metafields go their own way. Plan ids start at 690000001.
        planId += 1;
        variant.sellingPlan = plan(planId);
      }
      // Comes after the plan and the old price are settled, so a variant made free here can still
      // carry both.
      if (r.chance(0.03)) variant.price = 0;
    }
  }
  // A warranty states outright that it is not express, and this is its only metafield.
  for (const product of warranty)
    product.metafields = [b.metafield("custom", "talmex_express", "boolean", "false")];
  void phones;
}
