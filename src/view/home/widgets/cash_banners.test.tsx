/*
 * Tests three campaign pieces against a fake remote configuration: the cash-back strip with its
 * sheet, the closable get-cash banner, and the countdown in the campaign frame. `mount` registers
 * the configuration with everything switched on, and each test overrides just the field it is
 * about. The holders come from the test bed, so a test can send events to the instance the widget
 * uses.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CashBackCampaign } from "../../../common/cash_back/cash_back_campaign";
import { CampaignCubit } from "../../../core/bloc/campaign/campaign_cubit";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import {
  CashBackCampaignModel,
  GetCashBannerModel,
  SpecialCampaignModel,
} from "../../../models/remote_config/campaign_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { GetShopByCategories, HideBannerEvent, HomeBloc } from "../bloc/home_bloc";
import { GetCashWidget } from "./get_cash_widget";
import { SpecialCampaignSection } from "./special_campaign_section";

let bed: TestBed | undefined;

// Unmounting comes first, so no widget is still drawn when the holders close. Real timers are
// restored here for the countdown test, and the call does no harm after the others.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
  vi.useRealTimers();
});

const cashBack = (show: boolean, points: string[]) =>
  new CashBackCampaignModel(show, "Get 10% back", "Cash back", "on every device", "", points);
/**
 * Goes through a JSON string, so the model's own parsing is part of what the banner tests cover.
 */
const getCash = (show: boolean) =>
  GetCashBannerModel.fromJson(
    JSON.stringify({
      showbanner: show,
      text: "Trade in",
      getcash: "Get cash",
      weburl: "https://trade.test/in",
    }),
  );

/**
 * `fields` is spread last and replaces the defaults. The configuration has to be registered before
 * the bed is shown, since the widgets read it while rendering.
 */
function mount(content: React.ReactNode, fields: Record<string, unknown> = {}) {
  registerFakeRemoteConfig({
    cashBackCampaignModel: cashBack(true, []),
    getCashBannerModel: getCash(true),
    shopByCategories: [],
    ...fields,
  });
  bed = mountTestBed();
  bed.show(content);
}

describe("cash-back strip", () => {
  test("hidden when the campaign is off: no strip, no way to the sheet", () => {
    mount(<CashBackCampaign />, { cashBackCampaignModel: cashBack(false, ["a"]) });
    expect(screen.queryByTestId("cash-back-strip")).toBeNull();
  });

  // The sheet has five tiles whatever the number of points: seven points lose the last two, and
  // two points are followed by three empty tiles.
  test.each([
    [
      ["1", "2", "3", "4", "5", "6", "7"],
      ["1", "2", "3", "4", "5"],
    ],
    [
      ["1", "2"],
      ["1", "2", "", "", ""],
    ],
  ])("points %j give the five tiles %j", async (points, shown) => {
    mount(<CashBackCampaign />, { cashBackCampaignModel: cashBack(true, points) });
    expect(screen.getByTestId("cash-back-strip").textContent).toContain("Get 10% back");
    // The async `act` lets promise work started by the tap settle before the tiles are looked up.
    await act(async () => fireEvent.click(screen.getByTestId("cash-back-strip")));
    const tiles = await screen.findAllByTestId("cash-back-point");
    expect(tiles.map((tile) => tile.textContent)).toEqual(shown);
    expect(screen.getByTestId("cash-back-sheet").textContent).toContain("Cash back");
  });
});

describe("get-cash banner", () => {
  test("shown with its link; closed, it stays away until the home holder's next state", async () => {
    mount(<GetCashWidget />);
    const push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByText("Get cash"));
    expect(push).toHaveBeenCalledWith("/webView", { queryParameters: { url: "https://trade.test/in" } });

    const home = bed?.get(HomeBloc) as HomeBloc;
    // A spy without a replacement still calls the real `add`, so the hide event is recorded and
    // also takes effect.
    const sent = vi.spyOn(home, "add");
    await act(async () => fireEvent.click(screen.getByTestId("get-cash-close")));
    expect(sent.mock.calls[0]?.[0]).toEqual(new HideBannerEvent());
    expect(screen.queryByTestId("get-cash-banner")).toBeNull();

    // Closing is not permanent: a later event that makes the holder emit brings the banner back.
    // The event is awaited inside `act` so that the redraw is done before the check.
    await act(async () => {
      await home.add(new GetShopByCategories());
    });
    expect(screen.getByTestId("get-cash-banner")).toBeTruthy();
  });

  test("switched off remotely: nothing", () => {
    mount(<GetCashWidget />, { getCashBannerModel: getCash(false) });
    expect(screen.queryByTestId("get-cash-banner")).toBeNull();
  });
});

describe("campaign frame countdown", () => {
  test("counts down, and at the end its boxes go while the frame and its link stay", () => {
    // Only the date and intervals are faked; promises and `setTimeout` run as usual. This comes
    // before mounting, so the countdown starts on the fake clock.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    // Months count from zero, so 11 is December. The clock stands at 12:00:00 and the campaign
    // ends at 12:00:02 on the same day, which gives the 2000 ms expected below.
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0));
    mount(<SpecialCampaignSection onSeeAll={() => undefined}>tiles</SpecialCampaignSection>, {
      specialCampaignModel: SpecialCampaignModel.fromJson({
        show: true,
        timer_end_date: "2026-12-26T12:00:02",
      }),
      shopByCategories: [],
    });
    expect(bed?.get(CampaignCubit).state.remaining).toBe(2000);
    expect(screen.getAllByTestId("campaign-time-box").length).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryAllByTestId("campaign-time-box")).toEqual([]);
    // The link is still there at zero, so the end of the countdown removes the boxes and not the
    // whole frame.
    expect(screen.getByText("seeAll")).toBeTruthy();
  });
});
