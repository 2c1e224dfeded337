// The home sections under the first screen, fetched as one chunk once the first screen is drawn.
// The category grid and the videos are not among them: they show states of the home holder that
// pass during start-up, which a section built later would miss.
export { ArticlesSectionWidget } from "./articles_section_widget";
export { CarbonFootprintSection } from "./carbon_footprint_section";
export { StoreLocatorSection } from "./store_locator_section";
export { TrustpilotSectionWidget } from "./trustpilot_section_widget";
