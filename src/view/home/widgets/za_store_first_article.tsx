/*
 * Draws a full-width button with a logo and a translated caption, and opens the "/webView" route
 * when tapped. Both addresses come from Environment through small functions instead of constants,
 * so the logo setting is read on each render and the article setting at the moment of the tap. A
 * setting that is null or undefined becomes an empty string, so both functions return a string.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { Environment } from "../../../core/environment";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { ImageType } from "../../../utils/enums";
import { h, sp, w } from "../../../utils/screen_util";

/** The partner article and its news site's logo are deployment settings. */
export const zaFirstArticleUrl = () => Environment.get("ZA_FIRST_ARTICLE_URL") ?? "";
export const zaFirstArticleLogo = () => Environment.get("ZA_FIRST_ARTICLE_LOGO") ?? "";

/** South Africa's strip that leads to the partner's article about the store. */
export function ZAStoreFirstArticle() {
  // "all: unset" clears the browser's button look and has to stay first, or it would wipe the
  // properties listed before it. The width leaves out the two side margins of w(16), so margins
  // and button together fill exactly the parent's width.
  return (
    <button
      type="button"
      data-testid="za-first-article"
      onClick={() =>
        void NavigationService.navigatorKey.pushNamed("/webView", {
          queryParameters: { url: zaFirstArticleUrl() },
        })
      }
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        width: `calc(100% - 2 * ${w(16)})`,
        margin: `${h(8)} ${w(16)}`,
        padding: `${h(10)} ${w(12)}`,
        borderRadius: 8,
        border: `1px solid ${AppColors.greyColor.toCss()}`,
        gap: w(10),
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <CustomBuiltInNetworkImage
          url={zaFirstArticleLogo()}
          imageType={ImageType.NetworkSVG}
          fit="contain"
          width="100%"
        />
      </span>
      <span style={{ flex: 4, minWidth: 0 }}>
        <CustomText
          text="firstArticleLableText"
          textAlign="center"
          style={{ ...AppThemes.regularStyle, fontSize: sp(13) }}
        />
      </span>
    </button>
  );
}
