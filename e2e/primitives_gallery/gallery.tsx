// A page that shows the shared primitives, for the browser test to look at in both languages.
import "../../src/styles/theme";
import { createRoot } from "react-dom/client";
import { CustomBottomChildWidget } from "../../src/common/custom_bottom_child_widget";
import { CustomContactListTile } from "../../src/common/custom_contact_list_tile";
import { CustomIcon } from "../../src/common/custom_icon";
import { CustomLoadingGif } from "../../src/common/custom_loading_gif";
import { CustomPaintedTextWidget } from "../../src/common/custom_painted_text_widget";
import { CustomRadioButton } from "../../src/common/custom_radio_button";
import { CustomSettingTile } from "../../src/common/custom_setting_tile";
import { CustomSwitchWidget } from "../../src/common/custom_switch_widget";
import { CustomText } from "../../src/common/custom_text";
import { ErrorTextWidget } from "../../src/common/error_text_widget";
import { VerticalGap } from "../../src/common/gaps";
import { HeadingTextWidget } from "../../src/common/heading_text_widget";
import { Apploader } from "../../src/common/loader";
import { PinkShadedContainer } from "../../src/common/pink_shaded_container";
import { PrimaryButton } from "../../src/common/primary_button";
import { SectionHeadingWidget } from "../../src/common/section_heading_widget";
import { ValueNotifier } from "../../src/common/value_notifier";
import { AppLocalization } from "../../src/core/localization/app_localization";
import { UserSettings } from "../../src/core/services/user_settings";
import { AppColors } from "../../src/utils/app_colors";
import { AppString } from "../../src/utils/app_string";
import { ScreenUtil } from "../../src/utils/screen_util";

/**
 * Only the exact value "ar" selects Arabic. A missing or different value gives English, so the
 * rest of the page has just two cases to handle.
 */
const language = new URLSearchParams(location.search).get("lang") === "ar" ? "ar" : "en";
// This and the next lines run while the module loads, ahead of start() and so of the first render.
// The language and the text direction are therefore already in place when the primitives are laid
// out.
UserSettings.selectedLanguageCode = language;
document.documentElement.dir = language === "en" ? "ltr" : "rtl";
document.documentElement.lang = language;
ScreenUtil.listenToWindow();
AppColors.applyToDocument();

/**
 * Created once outside the component, so a new render of Gallery hands the switch the same
 * notifier and keeps its value. It begins as true.
 */
const notifier = new ValueNotifier(true);

/**
 * Lays out the primitives with fixed props and handlers that do nothing. Many texts are
 * translation keys: the browser test finds the button given "update_app" by its label "Update" or
 * its Arabic counterpart, so changing that key breaks the test. The three shaded containers cover
 * different states by index: 0 is selected and shaded, 1 is shaded with a gradient, 2 has none of
 * these. The "gallery" test id on the root element is what the browser test waits for.
 */
function Gallery() {
  return (
    <main style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }} data-testid="gallery">
      <SectionHeadingWidget
        title="wishList"
        seeAllText="seeAll"
        showSeeAll
        onSeeAll={() => undefined}
        horizontalPadding={false}
        verticalPadding={false}
      />
      <HeadingTextWidget text="nua" />
      <CustomText text="app_out_date" style={{ fontSize: 12 }} />
      <CustomPaintedTextWidget text="buyNowPayLater" />
      <div style={{ display: "flex", gap: 8, justifyContent: "center" }}>
        <PrimaryButton text="update_app" width={150} />
        <PrimaryButton text="send" width={150} disabledColor={AppColors.disableButtonColor} />
      </div>
      <PrimaryButton
        text="continueBtnText"
        backgroundColor="transparent"
        borderColor={AppColors.secondaryColor}
        textColor={AppColors.secondaryColor}
      />
      <div style={{ display: "flex" }}>
        {["Storage", "Ram", "Color"].map((key, n) => (
          <PinkShadedContainer
            key={key}
            isSelected={n === 0}
            isShaded={n !== 2}
            showGradient={n === 1}
            isCompact={false}
            onTap={() => undefined}
            child={<CustomText text={key} style={{ fontSize: 12 }} />}
          />
        ))}
      </div>
      <CustomSettingTile
        title="country"
        value="United Arab Emirates"
        iconPath="assets/icons/icon_uae_flag.png"
        showIcon
        onTap={() => undefined}
      />
      <CustomRadioButton
        groupValue="ZA"
        value="ZA"
        text="South Africa"
        iconPath="assets/icons/ZA_flag_icon.svg"
        showIcon
        onChanged={() => undefined}
      />
      <CustomContactListTile
        title="callUs"
        value="+971 4 000 0000"
        iconPath="assets/icons/heart_liked.svg"
        smallText={false}
      />
      <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
        <CustomSwitchWidget notifier={notifier} scale={0.9} />
        <CustomIcon assetPath="assets/icons/heart_liked.svg" />
        <div style={{ width: 60, height: 60 }}>
          <CustomLoadingGif />
        </div>
        <div style={{ width: 60, height: 60 }}>{Apploader.loader()}</div>
      </div>
      <ErrorTextWidget text="wishListEmpty" />
      <VerticalGap height={10} />
      <CustomBottomChildWidget child={<CustomText text="something_wrong" style={{ fontSize: 12 }} />} />
    </main>
  );
}

/**
 * Loads the strings, then the translations, then picks the locale, and renders only after all
 * three are done, so the gallery element appears with its texts ready. If one of the loads
 * rejects, nothing is rendered and the browser test's wait for the gallery runs out.
 */
async function start() {
  await AppString.loadJsons();
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
  });
  // The short page language has to become one of the supported locales listed above: "ar" turns
  // into "ar-AE", and "en" into "en-US".
  await AppLocalization.setLocale(language === "en" ? "en-US" : "ar-AE");
  // The host page must contain an element with the id "root", since createRoot throws when it is
  // given null.
  createRoot(document.getElementById("root")!).render(<Gallery />);
}

void start();
