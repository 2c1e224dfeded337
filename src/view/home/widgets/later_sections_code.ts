// The home sections under the first screen, fetched as one chunk once the first screen is drawn.
export { ArticlesSectionWidget } from "./articles_section_widget";
export { CarbonFootprintSection } from "./carbon_footprint_section";
export { CategorySection } from "./category_section";
export { StoreLocatorSection } from "./store_locator_section";
export { TrustpilotSectionWidget } from "./trustpilot_section_widget";
export { VideosSection } from "./videos_section";
