import * as colors from "./app_functions/colors";
import * as device from "./app_functions/device_description";
import * as formats from "./app_functions/formats";
import * as images from "./app_functions/image_type";
import * as installments from "./app_functions/installments";
import * as region from "./app_functions/region";
import * as screen from "./app_functions/screen_sizes";
import * as text from "./app_functions/text_lookup";

/** Shared rules on variants, prices, texts, regions, links and delivery dates. */
export class AppFunctions {
  static exceptionIrregularity = text.exceptionIrregularity;
  static customText = text.customText;
  static getFontFamily = text.getFontFamily;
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

  static makeNormalColors = colors.makeNormalColors;
  static stringToColor = colors.stringToColor;

  static installmentCalculator = installments.installmentCalculator;

  static getDeviceResolution = device.getDeviceResolution;
  static getDevicePixelDensity = device.getDevicePixelDensity;
  static getTimeZone = device.getTimeZone;
  static formatOffset = device.formatOffset;
  static detectImageType = images.detectImageType;
}
