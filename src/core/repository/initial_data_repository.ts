/** Values the app starts with. */
export class InitialDataRepository {
  /** SKUs of the variants in the add-to-cart A/B test; the tracker sends its extra event for these. */
  constructor(readonly abTestSkus: readonly string[] = []) {}
}
