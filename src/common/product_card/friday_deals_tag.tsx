/*
 * Shows the campaign's tag picture for a given place in the app, taking its address from the
 * current campaign, and renders nothing if there is none.
 */
import type { SpecialCampaignModel } from "../../models/remote_config/campaign_models";
import { specialCampaign } from "../../utils/app_functions/metafields";
import { ImageType, type TagType } from "../../utils/enums";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";

/**
 * The order matters: a place's index selects the entry, so index 1 reads campaign_tag_2.
 */
const tagFields = [
  "campaign_tag_1",
  "campaign_tag_2",
  "campaign_tag_3",
  "campaign_tag_4",
  "campaign_tag_5",
] as const;

/** The campaign's tag picture for a place; the place's position selects the tag. */
export function campaignTagUrl(campaign: SpecialCampaignModel | null, tagType: TagType): string {
  const field = tagFields[tagType.index];
  // No campaign, or an index past the last entry, gives an empty string, which the component below
  // treats as no tag.
  return campaign && field ? campaign[field] : "";
}

export function FridayDealsTag({ height, tagType }: { height: number; tagType: TagType }) {
  const url = campaignTagUrl(specialCampaign(), tagType);
  if (url === "") return null;
  return (
    <div data-testid="campaign-tag" style={{ height }}>
      <CustomBuiltInNetworkImage
        url={url}
        imageType={ImageType.NetworkSVG}
        fit="contain"
        height={height}
        placeholder={<span />}
      />
    </div>
  );
}
