/*
 * Turns shopper actions into Snapchat conversion events and posts them to the relay without making
 * the caller wait. Each tracking method hands track a closure that builds the record; track runs
 * it, wraps the result with buildBody and starts the request through DioService. The device facts
 * are shared state that arrives some time after construction, so an event sent earlier goes out
 * with an empty extinfo and a null IP address. The promise a tracking method returns says nothing
 * about delivery.
 */
import type { Cart } from "../../../models/cart";
import { Contents, CustomData, decimalText, wholeNumberText } from "../../../models/conversion_event";
import type { Variant } from "../../../models/product";
import type { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import { DioService } from "../../clients/dio_service";
import { Environment } from "../../environment";
import { getIt } from "../../get_it";
import { createLogger } from "../../logger";
import { type ConversionDeviceFacts, gatherConversionDeviceFacts } from "../system_info_service";
import {
  firstCurrency,
  firstLine,
  lineProductTypes,
  lineVariantIds,
  sumOfQuantities,
} from "./conversion_cart";
import { adTrackingAllowed, conversionRelayUrl, relayQuery } from "./conversion_relay";

const log = createLogger("SnapchatConversions");

export const SNAPCHAT_PACKAGE_ID = "com.talmex.mobile";

/** Client of the Snapchat conversion API. */
export class SnapchatTrackingService {
  /** The phone's facts sent with every event; null until gathered or when gathering failed. */
  deviceFacts: ConversionDeviceFacts | null = null;
  /** Started at construction without waiting; never fails. */
  readonly deviceFactsGathering: Promise<ConversionDeviceFacts | null>;
  readonly dioService: DioService;

  constructor() {
    this.dioService = getIt.get(DioService);
    // The field is set inside the chain, so code that awaits deviceFactsGathering finds
    // deviceFacts already filled. Events tracked before that are not held back.
    this.deviceFactsGathering = gatherConversionDeviceFacts().then((facts) => {
      this.deviceFacts = facts;
      return facts;
    });
  }

  async trackAppOpen(): Promise<void> {
    this.track(() => new CustomData("APP_OPEN"));
  }

  async trackPageInfo(pageName: string): Promise<void> {
    this.track(() => new CustomData("PAGE_VIEW", { contentCategory: pageName }));
  }

  async trackListingScreen(collectionHandle: string): Promise<void> {
    this.track(() => new CustomData("LIST_VIEW", { contentCategory: collectionHandle }));
  }

  async trackProductDetailsScreen(customData: CustomData): Promise<void> {
    // Name and content type are set on a copy, so these assignments leave the caller's record as
    // it was.
    this.track(() => {
      const record = customData.copy();
      record.eventName = "VIEW_CONTENT";
      record.contentType = "product";
      return record;
    });
  }

  async trackSearch(customData: CustomData): Promise<void> {
    this.track(() => {
      const record = customData.copy();
      record.eventName = "SEARCH";
      return record;
    });
  }

  /**
   * decimalText keeps a decimal part on whole prices: 8999 is sent as "8999.0".
   */
  async trackAddToCart(variant: Variant): Promise<void> {
    this.track(
      () =>
        new CustomData("ADD_CART", {
          contentCategory: variant.product.productType,
          contentIds: variant.id,
          currency: variant.priceV2.currencyCode,
          value: decimalText(variant.priceV2.amount),
        }),
    );
  }

  /**
   * An empty cart can still be reported, because firstCurrency gives null when there is no line to
   * take a currency from.
   */
  async trackViewCart(cart: Cart, amount: number): Promise<void> {
    this.track(
      () =>
        new CustomData("CUSTOM_EVENT_1", {
          contentCategory: lineProductTypes(cart),
          contentIds: lineVariantIds(cart),
          currency: firstCurrency(cart),
          value: wholeNumberText(amount),
          numItems: sumOfQuantities(cart),
        }),
    );
  }

  async trackCheckoutStarted(cart: Cart, amount: number): Promise<void> {
    // The currency is read from the first line, so the cart needs at least one. Without it the
    // closure throws and track drops the event with no log line.
    this.track(
      () =>
        new CustomData("START_CHECKOUT", {
          contentIds: lineVariantIds(cart),
          currency: firstLine(cart).variant.priceV2.currencyCode,
          value: wholeNumberText(amount),
          contents: this.contentsOf(cart),
          brands: lineProductTypes(cart),
          numberItems: lineVariantIds(cart),
          numItems: sumOfQuantities(cart),
        }),
    );
  }

  async trackPurchase(
    cart: Cart,
    _order: SecondaryCheckoutModel,
    orderName: string,
    amount: number,
  ): Promise<void> {
    // The order is identified by orderName alone, as event id and as order id; nothing from the
    // checkout model enters the record.
    this.track(
      () =>
        new CustomData("PURCHASE", {
          eventId: orderName,
          contentCategory: lineProductTypes(cart),
          contentIds: lineVariantIds(cart),
          currency: firstLine(cart).variant.priceV2.currencyCode,
          value: wholeNumberText(amount),
          orderId: orderName,
          contents: this.contentsOf(cart),
          numItems: sumOfQuantities(cart),
        }),
    );
  }

  /**
   * One entry per cart line, with the unit price rather than the line total: two phones at 1299
   * give quantity "2" and price "1299.0".
   */
  private contentsOf(cart: Cart): Contents[] {
    return cart.lines.variantList.map(
      (line) =>
        new Contents(
          line.variant.id,
          String(line.quantity),
          decimalText(line.variant.priceV2.amount),
          "in_store",
        ),
    );
  }

  /** The request body; the clock is read while it is built. */
  buildBody(record: CustomData, snapAppId: string): { data: Record<string, unknown>[] } {
    // One reading serves two fields, so they agree: 1740823200900 gives event_time 1740823200, in
    // whole seconds rounded down, and client_dedup_id 1740823200900, in milliseconds.
    const now = Date.now();
    return {
      data: [
        {
          event_name: record.eventName,
          action_source: "MOBILE_APP",
          app_id: SNAPCHAT_PACKAGE_ID,
          snap_app_id: snapAppId,
          event_time: Math.floor(now / 1000),
          app_data: {
            advertiser_tracking_enabled: adTrackingAllowed() ? 1 : 0,
            app_id: SNAPCHAT_PACKAGE_ID,
            extinfo: this.deviceFacts?.extInfo ?? [],
          },
          user_data: { client_ip_address: this.deviceFacts?.locationInfo?.countryIp ?? null },
          client_dedup_id: now,
          custom_data: record.toMap(),
        },
      ],
    };
  }

  /**
   * Fills the record and starts the request without waiting for it. A record that cannot be filled
   * or a missing setting drops the event; a failed request was logged by the HTTP client.
   */
  private track(fill: () => CustomData): void {
    // Declared outside the try blocks because the later warnings name the event. Filling has a
    // separate try: when it fails there is no record to take a name from.
    let record: CustomData;
    try {
      record = fill();
    } catch {
      return;
    }
    let url: string;
    let body: { data: Record<string, unknown>[] };
    try {
      // Both settings are read for each event, not at construction, so a missing one costs that
      // event and a warning while the service itself can still be created.
      url = conversionRelayUrl("snapchat");
      body = this.buildBody(record, Environment.require("SNAP_APP_ID"));
    } catch (error) {
      log.warn(`${record.eventName} not sent: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Nobody holds this promise, so the catch is needed to keep a failed request from surfacing as
    // an unhandled rejection.
    this.dioService
      .postRequest(url, body, { queryParameters: relayQuery() })
      .catch(() => log.warn(`${record.eventName} not delivered`));
  }
}
