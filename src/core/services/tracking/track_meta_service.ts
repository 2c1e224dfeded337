/*
 * Reports shopper actions to the Meta conversion API by way of the relay, without waiting for the
 * outcome. A tracking method describes its event in a closure; track runs it, has buildBody add
 * the envelope and starts the post. The relay address is resolved once in the constructor, so a
 * missing setting prevents creation rather than dropping single events. Device facts arrive later
 * and are read anew for each body, with empty values standing in until then.
 */
import type { Cart } from "../../../models/cart";
import {
  Contents,
  CustomData,
  type CustomDataMap,
  decimalText,
  listText,
  wholeNumberText,
} from "../../../models/conversion_event";
import type { Variant } from "../../../models/product";
import type { SecondaryCheckoutModel } from "../../../models/secondary_checkout_model";
import { DioService } from "../../clients/dio_service";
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

const log = createLogger("MetaConversions");

/**
 * Names the purchase record and is also what buildBody compares against to add the event id, so
 * both must keep using this constant.
 */
export const META_PURCHASE = "Purchase";

/** Client of the Meta conversion API. */
export class TrackMetaService {
  /** The phone's facts sent with every event; null until gathered or when gathering failed. */
  deviceFacts: ConversionDeviceFacts | null = null;
  /** Started at construction without waiting; never fails. */
  readonly deviceFactsGathering: Promise<ConversionDeviceFacts | null>;
  readonly dioService: DioService;
  readonly baseUrl: string;

  constructor() {
    this.dioService = getIt.get(DioService);
    // Throws when the relay setting is missing, before the gathering of device facts is started.
    this.baseUrl = conversionRelayUrl("meta");
    // The callback stores the facts before the promise resolves, so awaiting deviceFactsGathering
    // is enough to know that later events can use them.
    this.deviceFactsGathering = gatherConversionDeviceFacts().then((facts) => {
      this.deviceFacts = facts;
      return facts;
    });
  }

  async trackAppOpen(): Promise<void> {
    this.track(() => new CustomData("AppOpen"));
  }

  async trackPageInfo(pageName: string): Promise<void> {
    this.track(() => new CustomData("PageView", { contentCategory: pageName }));
  }

  async trackListingScreen(collectionHandle: string): Promise<void> {
    this.track(
      () =>
        new CustomData("ViewItemList", {
          contentName: collectionHandle,
          contentCategory: collectionHandle,
          contentType: "product_group",
        }),
    );
  }

  async trackProductDetailsScreen(customData: CustomData): Promise<void> {
    // The incoming record may have an empty name; name and content type are filled in on a copy,
    // leaving the caller's record alone.
    this.track(() => {
      const record = customData.copy();
      record.eventName = "ViewContent";
      record.contentType = "product";
      return record;
    });
  }

  async trackSearch(customData: CustomData): Promise<void> {
    this.track(() => {
      const record = customData.copy();
      record.eventName = "Search";
      return record;
    });
  }

  async trackAddToCart(variant: Variant): Promise<void> {
    this.track(
      () =>
        new CustomData("AddToCart", {
          contentCategory: variant.product.productType,
          contentIds: variant.id,
          currency: variant.priceV2.currencyCode,
          value: decimalText(variant.priceV2.amount),
        }),
    );
  }

  async trackViewCart(cart: Cart, amount: number): Promise<void> {
    // The product types are joined into one text, such as "[Phone, Warranty]", or "[]" for an
    // empty cart, while the ids stay a list. An empty cart is still sent, with a null currency.
    this.track(
      () =>
        new CustomData("ViewCart", {
          contentCategory: listText(lineProductTypes(cart)),
          contentIds: lineVariantIds(cart),
          currency: firstCurrency(cart),
          value: wholeNumberText(amount),
          contents: this.contentsOf(cart),
          numItems: sumOfQuantities(cart),
        }),
    );
  }

  async trackPurchase(
    cart: Cart,
    order: SecondaryCheckoutModel,
    orderName: string,
    amount: number,
  ): Promise<void> {
    // Content ids are SKUs here, not the variant ids that contentsOf puts in the contents. Of the
    // order model only orderId is used. A cart without lines makes firstLine(cart).variant fail,
    // and track then drops the purchase silently.
    this.track(
      () =>
        new CustomData(META_PURCHASE, {
          shopifyTransectionId: order.orderId,
          eventId: orderName,
          contentCategory: listText(lineProductTypes(cart)),
          contentIds: cart.lines.variantList.map((line) => line.variant.sku),
          currency: firstLine(cart).variant.priceV2.currencyCode,
          value: wholeNumberText(amount),
          orderId: orderName,
          contents: this.contentsOf(cart),
          numItems: sumOfQuantities(cart),
        }),
    );
  }

  /**
   * Quantities and unit prices go out as text: two items at 1299 give "2" and "1299.0". No
   * delivery category is passed, so it is sent as null.
   */
  private contentsOf(cart: Cart): Contents[] {
    return cart.lines.variantList.map(
      (line) =>
        new Contents(line.variant.id, String(line.quantity), decimalText(line.variant.priceV2.amount)),
    );
  }

  /** The request body: a purchase also carries its event id, first. */
  buildBody(record: CustomData): { data: Record<string, unknown>[] } {
    const customData: CustomDataMap = record.toMap();
    const event: Record<string, unknown> = {};
    // The flags are the texts "True" and "False", not booleans. Consent is read for each body, so
    // a change applies from the next event on.
    const consent = adTrackingAllowed() ? "True" : "False";
    // Keys keep their insertion order, so this has to come before Object.assign for event_id to be
    // first. Other events do not get the key at all.
    if (record.eventName === META_PURCHASE) event.event_id = record.eventId;
    Object.assign(event, {
      event_name: record.eventName,
      event_time: Math.floor(Date.now() / 1000),
      action_source: "app",
      user_data: {
        client_ip_address: this.deviceFacts?.locationInfo?.countryIp ?? null,
        client_user_agent: null,
      },
      custom_data: customData,
      app_data: {
        advertiser_tracking_enabled: consent,
        application_tracking_enabled: consent,
        extinfo: this.deviceFacts?.extInfo ?? [],
      },
    });
    return { data: [event] };
  }

  /**
   * Fills the record and starts the request without waiting for it. A record that cannot be filled
   * drops the event; a failed request was logged by the HTTP client and goes no further.
   */
  private track(fill: () => CustomData): void {
    // Building the body shares the try with filling the record, so an error in either drops the
    // event. The name is kept separately for the warning after a failed request.
    let body: { data: Record<string, unknown>[] };
    let eventName: string;
    try {
      const record = fill();
      eventName = record.eventName;
      body = this.buildBody(record);
    } catch {
      return;
    }
    // The promise is not handed to the caller, so its rejection has to be handled here; otherwise
    // it would be unhandled.
    this.dioService
      .postRequest(this.baseUrl, body, { queryParameters: relayQuery() })
      .catch(() => log.warn(`${eventName} not delivered`));
  }
}
