/*
 * Gathers helper functions from separate modules under one class, so callers need a single import.
 * The static fields hold references to the module functions and add no logic of their own;
 * arguments, results and failures are those of the module. The references are taken once, when the
 * class is evaluated, so reassigning a field here affects only callers that go through the class.
 */
import * as colors from "./app_functions/colors";
import * as delivery from "./app_functions/delivery_estimate";
import * as device from "./app_functions/device_description";
import * as formats from "./app_functions/formats";
import * as gifts from "./app_functions/gifts";
import * as images from "./app_functions/image_type";
import * as installments from "./app_functions/installments";
import * as links from "./app_functions/links";
import * as metafields from "./app_functions/metafields";
import * as prices from "./app_functions/prices";
import * as region from "./app_functions/region";
import * as screen from "./app_functions/screen_sizes";
import * as sorting from "./app_functions/sorting";
import * as text from "./app_functions/text_lookup";
import * as variants from "./app_functions/variants";

/** Shared rules on variants, prices, texts, regions, links and delivery dates. */
export class AppFunctions {
  static sortAndGroupProducts = variants.sortAndGroupProducts;
  static calculatePercentage = variants.calculatePercentage;
  static variantBundle = variants.variantBundle;
  static getProductWarrantyPrice = prices.getProductWarrantyPrice;
  static makeQueryForMultipleRecords = prices.makeQueryForMultipleRecords;
  static isThisMetafieldTrue = metafields.isThisMetafieldTrue;
  static isVariantValidForSpecialCampaign = metafields.isVariantValidForSpecialCampaign;
  static isProductValidForSpecialCampaign = metafields.isProductValidForSpecialCampaign;
  static getProductShortDescription = metafields.getProductShortDescription;
  static detectiMacFromTags = metafields.detectiMacFromTags;
  /**
   * Resolves without a result whether or not a gift was added. A match needs a metafield with the
   * offer's key whose value is the text "true"; a boolean true does not count.
   */
  static addGift = gifts.addGift;
  /**
   * Resolves at once, showing nothing, when the navigator has no current context.
   */
  static showEventBottomSheet = gifts.showEventBottomSheet;
  static findSortingTitle = sorting.findSortingTitle;
  static isSortingReversed = sorting.isSortingReversed;

  static exceptionIrregularity = text.exceptionIrregularity;
  static customText = text.customText;
  static getFontFamily = text.getFontFamily;
  /**
   * Unlike the static fields, this is an instance method, so callers need an AppFunctions object
   * to reach it.
   */
  customTextFunction(): string {
    return text.customTextFunction();
  }

  static regionIsNotZA = region.regionIsNotZA;
  static isKSA = region.isKSA;
  static isCashBackMinimumConditionValid = region.isCashBackMinimumConditionValid;
  static filterLanguagesBasedOnRegion = region.filterLanguagesBasedOnRegion;
  static convertCurrencyCode = region.convertCurrencyCode;
  static getActualCurrencyForZA = region.getActualCurrencyForZA;

  static formatNumberWRTLanguage = formats.formatNumberWRTLanguage;
  static removeLeadingZero = formats.removeLeadingZero;
  static removeDecimal = formats.removeDecimal;
  /**
   * A result of 0 is ambiguous: "0" and "abc" both give it, so callers that must tell them apart
   * have to test the text first.
   */
  static parseDouble = formats.parseDouble;
  static capitalizeWords = formats.capitalizeWords;
  static addNewLineAtFirstSpace = formats.addNewLineAtFirstSpace;
  static isFirstWordLengthLessThanOrEqualTo = formats.isFirstWordLengthLessThanOrEqualTo;

  static setRatioPropertywithScreenSize = screen.setRatioPropertywithScreenSize;
  static setStickyBottomPadding = screen.setStickyBottomPadding;
  static setFilterColorsOptionHeightPropertywithScreenSize =
    screen.setFilterColorsOptionHeightPropertywithScreenSize;
  static setReviewHeightPropertywithScreenSize = screen.setReviewHeightPropertywithScreenSize;
  static setBoxFitPropertywithScreenSize = screen.setBoxFitPropertywithScreenSize;
  static setTrustPilotWidthPertywithScreenSize = screen.setTrustPilotWidthPertywithScreenSize;
  static setAddCartFontSizeWithScreenSize = screen.setAddCartFontSizeWithScreenSize;
  static setBuyNowPayLaterLogosHeight = screen.setBuyNowPayLaterLogosHeight;

  /**
   * The two parsers fail differently: this one returns undefined for a text it refuses, while
   * stringToColor returns opaque black.
   */
  static makeNormalColors = colors.makeNormalColors;
  static stringToColor = colors.stringToColor;

  static installmentCalculator = installments.installmentCalculator;

  /**
   * Both arguments are optional and default to the present moment and the selected language. The
   * country is read from UserSettings at each call, so a change of country shows in the next
   * result.
   */
  static getEstimatedDate = delivery.getEstimatedDate;

  static getDeviceResolution = device.getDeviceResolution;
  static getDevicePixelDensity = device.getDevicePixelDensity;
  static getTimeZone = device.getTimeZone;
  /**
   * Takes minutes ahead of UTC, the opposite sign to what Date.getTimezoneOffset returns.
   */
  static formatOffset = device.formatOffset;
  /**
   * Whatever follows the last dot must match in full, so "a.svg?v=2" yields "svg?v=2" and falls to
   * the Png default.
   */
  static detectImageType = images.detectImageType;

  static isLinkAuthentic = links.isLinkAuthentic;
  static getDeepLinkRedirectionType = links.getDeepLinkRedirectionType;
  static linkStartWith = links.linkStartWith;
  static navigateToProduct = links.navigateToProduct;
  static setRegionAndLanguageWiseSharingUrl = links.setRegionAndLanguageWiseSharingUrl;
  static isStoreHost = links.isStoreHost;
}
