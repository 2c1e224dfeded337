/** Shared rules on variants, prices, texts, regions, links and delivery dates. */
export class AppFunctions {}
