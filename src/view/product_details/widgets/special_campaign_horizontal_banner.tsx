/*
 * Shows a campaign strip with a tag and a countdown over an optional background image, or nothing
 * when there is no campaign to show.
 */
import { CampaignTimerWidget } from "../../../common/countdown/campaign_timer_widget";
import { FridayDealsTag } from "../../../common/product_card/friday_deals_tag";
import type { SpecialCampaignModel } from "../../../models/remote_config/campaign_models";
import { TagType } from "../../../utils/enums";
import { h, w } from "../../../utils/screen_util";

/** The campaign's strip at the top of the product page: its tag and the countdown. */
export function SpecialCampaignHorizontalBanner({
  campaign,
}: {
  campaign: SpecialCampaignModel | null;
  flag?: boolean;
}) {
  // Covers both a null campaign and one whose show flag is off, so the lines below can read the
  // campaign freely.
  if (!campaign?.show) return null;
  // Number.isFinite does not convert its argument, so a missing size, NaN or a number held as text
  // all give a height of 0.
  const tagHeight = Number.isFinite(campaign.tag3_size) ? campaign.tag3_size : 0;
  return (
    <div
      data-testid="special-campaign-banner"
      style={{
        backgroundImage: campaign.horizontal_background_banner
          ? `url("${campaign.horizontal_background_banner}")`
          : undefined,
        backgroundSize: "100% 100%",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        padding: `${h(6)} ${w(12)}`,
      }}
    >
      <FridayDealsTag tagType={TagType.horizontalBanner} height={tagHeight} />
      <CampaignTimerWidget valueFontSize={9} labelFontSize={8} useFirstGradient useSecondGradient={false} />
    </div>
  );
}
