/*
 * Wraps a home row in the campaign's look: an optional background picture, a header line and then
 * the row's tiles. The styling is read from the campaign settings at each render, while the tiles
 * and the see-all action come from the caller.
 */
import type { ReactNode } from "react";
import { CampaignTimerWidget } from "../../../common/countdown/campaign_timer_widget";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { PrimaryTextOnTap } from "../../../common/primary_text_on_tap";
import { FridayDealsTag } from "../../../common/product_card/friday_deals_tag";
import { AppFunctions } from "../../../utils/app_functions";
import { specialCampaign } from "../../../utils/app_functions/metafields";
import { TagType } from "../../../utils/enums";
import { h, w } from "../../../utils/screen_util";

export interface SpecialCampaignSectionProps {
  /** The row's strip of campaign tiles. */
  children: ReactNode;
  onSeeAll: () => void;
}

/** The campaign frame of a home row: tag, countdown and see-all over the campaign's background. */
export function SpecialCampaignSection({ children, onSeeAll }: SpecialCampaignSectionProps) {
  // There may be no campaign. The frame, the countdown and the tiles are drawn even so; only the
  // background is left out, and the tag gets a height of 0.
  const campaign = specialCampaign();
  // Background and content are both positioned, so the later one is painted on top. Without
  // relative positioning on the content box, the absolute background would cover the header and
  // the tiles.
  return (
    <div data-testid="special-campaign-section" style={{ position: "relative", width: "100%" }}>
      {campaign?.main_background ? (
        <div style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          <CustomBuiltInNetworkImage
            url={campaign.main_background}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={<span />}
            errorWidget={<span />}
          />
        </div>
      ) : null}
      <div style={{ position: "relative", display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${h(10)} ${w(16)}` }}>
          <FridayDealsTag height={campaign?.tag1_size ?? 0} tagType={TagType.campaignSection} />
          <CampaignTimerWidget
            valueFontSize={14}
            labelFontSize={8}
            useFirstGradient
            useSecondGradient={false}
          />
          <span style={{ flex: 1 }} />
          <PrimaryTextOnTap
            text="seeAll"
            onTap={onSeeAll}
            color={AppFunctions.stringToColor(campaign?.sell_text_color ?? "")}
          />
        </div>
        {children}
      </div>
    </div>
  );
}
