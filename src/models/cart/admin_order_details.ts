/** What the order-tag request answers: the order's display name and its first payment gateway. */
export class AdminOrderDetails {
  constructor(
    readonly name: string,
    readonly formattedGateway: string,
  ) {}
}
