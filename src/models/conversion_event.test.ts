/*
 * Pins down the exact map a conversion event is sent as: its keys, their order, the defaults of
 * unset fields and the fallback between event name and event id. It also checks that a copied
 * record shares no id list with its source, and how numbers and lists are written as text.
 */
import { describe, expect, test } from "vitest";
import { Contents, CustomData, decimalText, listText, wholeNumberText } from "./conversion_event";

describe("CustomData", () => {
  test("a record with nothing set has all sixteen keys, in order, with their defaults", () => {
    const map = new CustomData("AppOpen").toMap();
    // toEqual on objects ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(map)).toEqual([
      "event_id",
      "shopify_transection_id",
      "content_category",
      "content_ids",
      "currency",
      "value",
      "delivery_category",
      "order_id",
      "search_string",
      "contents",
      "brands",
      "number_items",
      "num_items",
      "transaction_id",
      "content_name",
      "content_type",
    ]);
    expect(map).toEqual({
      event_id: "AppOpen",
      shopify_transection_id: null,
      content_category: null,
      content_ids: [],
      currency: null,
      value: null,
      delivery_category: null,
      order_id: null,
      search_string: null,
      contents: null,
      brands: null,
      number_items: [],
      num_items: 0,
      transaction_id: null,
      content_name: null,
      content_type: null,
    });
    // JSON drops undefined values, so this equality also shows that unset fields are null and keep
    // their keys.
    expect(JSON.parse(new CustomData("AppOpen").toJson())).toEqual(map);
  });

  // The empty name guards the difference between ?? and ||: with || the event_id would fall back
  // to "Purchase".
  test.each([
    ["#1001", "#1001"],
    ["an empty order name stays empty", ""],
  ])("an event id is sent as both event_id and transaction_id: %s", (_, eventId) => {
    const map = new CustomData("Purchase", { eventId, orderId: eventId }).toMap();
    expect([map.event_id, map.transaction_id, map.order_id]).toEqual([eventId, eventId, eventId]);
  });

  test("contents are written in their map form, keys in order, unset ones null", () => {
    const map = new CustomData("ViewCart", { contents: [new Contents("v1", "2", "12.5")] }).toMap();
    expect(map.contents).toEqual([{ id: "v1", quantity: "2", item_price: "12.5", delivery_category: null }]);
    expect(Object.keys(map.contents?.[0] ?? {})).toEqual([
      "id",
      "quantity",
      "item_price",
      "delivery_category",
    ]);
  });

  test("a copy is a record of its own", () => {
    const original = new CustomData("Search", { contentIds: ["a"], searchString: "iphone" });
    const copy = original.copy();
    copy.eventName = "SEARCH";
    copy.contentType = "product";
    // Pushes into the list instead of replacing it: if both records shared one array, the original
    // would show "b" as well.
    (copy.contentIds as string[]).push("b");
    expect(original.toMap()).toMatchObject({ event_id: "Search", content_ids: ["a"], content_type: null });
    expect(copy.toMap()).toMatchObject({
      event_id: "SEARCH",
      content_ids: ["a", "b"],
      search_string: "iphone",
    });
  });
});

describe("number and list texts", () => {
  // Whole values gain ".0"; the sum of 0.1 and 0.2 shows that nothing is rounded for display.
  test.each([
    [12, "12.0"],
    [12.5, "12.5"],
    [0, "0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1299.99, "1299.99"],
  ])("decimal %s is %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  test.each([
    [12, "12"],
    [0, "0"],
    [4598, "4598"],
  ])("whole number %s is %s", (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });

  // An empty list must still give its brackets, not an empty text.
  test.each([
    [["Phone", "Warranty"], "[Phone, Warranty]"],
    [[], "[]"],
  ])("list %j is %s", (values, text) => {
    expect(listText(values)).toBe(text);
  });
});
