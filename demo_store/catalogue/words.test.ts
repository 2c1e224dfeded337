/*
 * Checks the Arabic wording of product titles and option values in two ways: exact output for
 * chosen examples, then a search for English words left in titles.
 */
import { expect, test } from "vitest";
import { arabic } from "./words";

test.each([
  ["Apple Watch Series 9", "ساعة أبل سيريس 9"],
  ["Galaxy Watch4", "ساعة جالاكسي 4"],
  ["Silicone Case for iPhone 13 Pro", "غطاء سيليكون لـآيفون 13 برو"],
  ["Tempered Glass Screen Protector for Galaxy Z Fold5", "واقي شاشة زجاجي مقوى لـجالاكسي Z فولد 5"],
  ["Apple Pencil 2nd Generation", "قلم أبل الجيل الثاني"],
  ["65W Laptop Charger", "شاحن لابتوب بقدرة 65 واط"],
  ["Xbox Wireless Controller", "وحدة تحكم إكس بوكس لاسلكية"],
  ["Black", "أسود"],
  ["128GB", "128 جيجابايت"],
])("%s reads in Arabic as %s", (english, expected) => {
  expect(arabic(english)).toBe(expected);
});

test("no English word is left in an Arabic title but model codes", () => {
  for (const title of ["Lenovo ThinkPad X1 Carbon Gen 9", "AirPods Pro 2", "Meta Quest 3", "Steam Deck"]) {
    // Two lower-case letters in a row mark a leftover word, so "X1" and "9" pass while an
    // untranslated "Carbon" would be reported.
    const leftover = arabic(title)
      .split(" ")
      .filter((w) => /[a-z]{2,}/.test(w));
    expect(leftover, title).toEqual([]);
  }
});
