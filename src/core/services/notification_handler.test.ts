/*
 * Drives notification taps from the local platform through the checkout channel to the handler,
 * and reads the outcome from captured toasts. The channel keeps static state, so it is reset
 * before each test installs a new platform. The last tests feed payloads straight to the model's
 * parser.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { NotificationModel } from "../../models/notification_model";
import { setPlatform } from "../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../platform/local/local_platform";
import { Utils } from "../../utils/utils";
import { CheckoutChannel } from "./checkout_channel";
import { NotificationHandler } from "./notification_handler";

let local: LocalPlatform;
let toasts: string[];

beforeEach(() => {
  // Without the reset the channel would count as already listening and stay bound to the previous
  // test's platform.
  CheckoutChannel.resetForTests();
  local = createLocalPlatform();
  setPlatform(local);
  toasts = [];
  vi.spyOn(Utils, "showToast").mockImplementation((message) => void toasts.push(message));
});

/**
 * The channel does not wait for its handler, so a zero timer lets pending promise work finish
 * before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ["onNotificationTapped", "payload text"],
  ["notificationTapped", { type: "product", productId: "7" }],
  // A malformed payload is logged, not fatal.
  ["notificationTapped", { type: 42 }],
])("a tap reported as %s shows the notice", async (method, args) => {
  NotificationHandler.initialize();
  local.deliverCheckoutCall({ method, arguments: args });
  await flush();
  expect(toasts).toEqual(["notifcations recieed"]);
});

test("taps still arrive while a checkout has replaced the channel's handler", async () => {
  NotificationHandler.initialize();
  const checkoutCalls: string[] = [];
  // This replaces the general handler only; the tap still goes to the notification handler and
  // stays out of checkoutCalls.
  CheckoutChannel.setMethodCallHandler((call) => void checkoutCalls.push(call.method));
  local.deliverCheckoutCall({ method: "checkoutSuccess", arguments: {} });
  local.deliverCheckoutCall({ method: "onNotificationTapped", arguments: "x" });
  await flush();
  expect(checkoutCalls).toEqual(["checkoutSuccess"]);
  expect(toasts).toEqual(["notifcations recieed"]);
});

test.each([
  [{}, { language: "en", region: "UAE", type: null, deeplink: "" }],
  [
    { "screenTitle)": "Deals", language: "ar", region: "KSA" },
    { screenTitle: "Deals", language: "ar", region: "KSA" },
  ],
])("a payload %o parses with its defaults", (payload, expected) => {
  expect(NotificationModel.fromJson(payload)).toMatchObject(expected);
});

// Such an error is what the tap handler catches and logs before it shows the notice.
test("a present value that is not text fails the parse", () => {
  expect(() => NotificationModel.fromJson({ region: 3 })).toThrow(/region/);
});
