import { getIt } from "../../core/get_it";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import type { Metafield, Product, Variant } from "../../models/product";
import type { SpecialCampaignModel } from "../../models/remote_config/campaign_models";
import { MetaFields } from "../enums";
import { metafieldWithKey } from "./variants";

/** True when some entry has exactly this key and the text "true" as its value. */
export function isThisMetafieldTrue(
  metafields: readonly Metafield[] | null | undefined,
  key: MetaFields | string,
): boolean {
  if (!Array.isArray(metafields)) return false;
  const name = typeof key === "string" ? key : key.name;
  for (const entry of metafields) {
    if (entry !== null && typeof entry === "object" && entry.key === name && entry.value === "true")
      return true;
  }
  return false;
}

/** The special-campaign document the configuration holds, or null before it was read. */
export function specialCampaign(): SpecialCampaignModel | null {
  if (!getIt.isRegistered(RemoteConfigService)) return null;
  try {
    return getIt.get(RemoteConfigService).specialCampaignModel;
  } catch {
    // Not loaded yet: no campaign runs.
    return null;
  }
}

function campaignIsShown(): boolean {
  return specialCampaign()?.show === true;
}

export function isVariantValidForSpecialCampaign(variant: Variant): boolean {
  return campaignIsShown() && isThisMetafieldTrue(variant.metafields, MetaFields.special_campaign);
}

export function isProductValidForSpecialCampaign(product: Product): boolean {
  return campaignIsShown() && isThisMetafieldTrue(product.metafields, MetaFields.special_discount);
}

export function getProductShortDescription(product: Product): string {
  const value = metafieldWithKey(product.metafields, "product_short_description_all")?.value;
  return value === null || value === undefined ? "" : String(value);
}

/** "iMac" when some word of some tag is "imac" in any letter case. */
export function detectiMacFromTags(tags: readonly unknown[] | null | undefined): "iMac" | null {
  if (!Array.isArray(tags)) return null;
  for (const tag of tags) {
    for (const word of String(tag).split(" ")) {
      if (word.toLowerCase() === "imac") return "iMac";
    }
  }
  return null;
}
