/*
 * Exercises the store locator and the videos of the home tab against a local platform that records
 * calls instead of opening maps or writing to a real clipboard. Each test gets a new platform,
 * home holder, log list and test bed, and the teardown undoes the global registrations. The store
 * tests pass a model in directly, while the videos section is driven by states emitted from the
 * fake home holder. Outcomes are read from the screen, the platform's call log and the captured
 * log lines.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CustomVideoPlayer } from "../../../common/custom_video_player";
import { Environment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { Cubit } from "../../../core/state";
import { StoreImage, StoreLocatorModel } from "../../../models/remote_config/campaign_models";
import { setPlatform } from "../../../platform";
import { createLocalPlatform, type LocalPlatform } from "../../../platform/local/local_platform";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import {
  HomeBloc,
  HomeInitial,
  type HomeState,
  UGCLoadInProgress,
  UGCLoadInSuccess,
} from "../bloc/home_bloc";
import { navigateTo, StoreLocatorSection } from "./store_locator_section";
import { VideosSection } from "./videos_section";

/**
 * Stands in for the real home holder so that a test can emit any home state directly, without
 * events or loading.
 */
class FakeHome extends Cubit<HomeState> {
  constructor() {
    super(new HomeInitial());
  }
}

/**
 * Builds a store document with two photos; tests vary only the show flag and the map link.
 */
const store = (show: boolean, addressUrl = "https://maps.test/?q=1,2") =>
  new StoreLocatorModel(
    show,
    "Visit our store",
    "Try devices",
    "Unit 12, Dubai",
    addressUrl,
    "https://cdn.test/bg.svg",
    [new StoreImage("https://cdn.test/s1.svg"), new StoreImage("https://cdn.test/s2.svg")],
  );

let bed: TestBed;
let home: FakeHome;
let local: LocalPlatform;
let logLines: string[];

// The platform and environment are set before the test bed is mounted, so whatever the bed builds
// finds them in place. The holder is kept in a variable because the tests emit through the same
// instance the bed provides.
beforeEach(() => {
  local = createLocalPlatform();
  setPlatform(local);
  Environment.setForTests({
    LOCAL_SERVICES_URL: "http://demo.test",
    VIDEO_THUMBNAIL_BASE: "http://demo.test/youtube/",
  });
  logLines = [];
  setLogSinkForTests((_level, line) => logLines.push(line));
  home = new FakeHome();
  bed = mountTestBed([[HomeBloc, () => home]]);
});
// The tree is unmounted first and the bed's closing awaited, so the registry and log sink are
// reset only after the components that may use them have gone.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  setLogSinkForTests(null);
});

/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * expectation.
 */
const settle = () => act(async () => {});

describe("store locator", () => {
  test.each([
    [null, false],
    [store(false), false],
    [store(true), true],
  ])("document %# shows the section: %s", (model, shown) => {
    bed.show(<StoreLocatorSection model={model} />);
    // A missing document and one with its flag off both leave the section out entirely.
    expect(screen.queryByTestId("store-locator") !== null).toBe(shown);
  });

  test("the panel opens the map outside the app; the address row only copies the address", async () => {
    bed.show(<StoreLocatorSection model={store(true)} />);
    expect(screen.getAllByTestId("store-photo")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("store-locator-panel"));
    await settle();
    expect(local.log.of("urlLauncher", "launchExternal").map((c) => c.args)).toEqual([
      ["https://maps.test/?q=1,2"],
    ]);

    fireEvent.click(screen.getByTestId("store-address"));
    await settle();
    expect(local.log.of("clipboard", "setText").map((c) => c.args)).toEqual([["Unit 12, Dubai"]]);
    // The count is still one from the panel tap above, which proves that the address tap did not
    // bubble up to the panel.
    expect(local.log.of("urlLauncher", "launchExternal")).toHaveLength(1);
  });

  test.each([["javascript:alert(1)"], ["not a link"]])(
    "%s is not launched and the failure is logged",
    async (link) => {
      // Called directly, the function rejects; through a tap the same failure has to end as
      // exactly one log line, with nothing handed to the launcher.
      await expect(navigateTo(link)).rejects.toThrow(`Could not launch ${link}`);
      bed.show(<StoreLocatorSection model={store(true, link)} />);
      fireEvent.click(screen.getByTestId("store-locator-panel"));
      await settle();
      expect(local.log.of("urlLauncher", "launchExternal")).toHaveLength(0);
      expect(logLines).toEqual([`[StoreLocator] Error: Could not launch ${link}`]);
    },
  );

  test("a photo opens full screen and closes again", async () => {
    bed.show(<StoreLocatorSection model={store(true)} />);
    fireEvent.click(screen.getAllByTestId("store-photo")[1] as HTMLElement);
    await settle();
    // The second photo is tapped so that a page which showed the first one regardless would fail
    // here.
    expect(screen.getByTestId("store-photo-page").querySelector("img")?.getAttribute("src")).toBe(
      "https://cdn.test/s2.svg",
    );
    fireEvent.click(screen.getByTestId("store-photo-close"));
    await settle();
    expect(screen.queryByTestId("store-photo-page")).toBeNull();
  });
});

describe("videos", () => {
  test("a loader while the ids load, then one tile per id; other states show nothing before", () => {
    bed.show(<VideosSection />);
    expect(screen.getByText("joinTheTalmexCommunity")).toBeTruthy();
    // In the initial state the heading is present but there is no loader; that appears only with
    // the in-progress state.
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => home.emit(new UGCLoadInProgress()));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => home.emit(new UGCLoadInSuccess(["a1", "b2", "a1"])));
    // The repeated id keeps its own tile, so ids are neither merged nor reordered.
    expect(screen.getAllByTestId("video-tile").map((t) => t.dataset.videoId)).toEqual(["a1", "b2", "a1"]);
  });

  test("the first tile has room on both sides, the others on the right; an empty id draws nothing", () => {
    bed.show(
      <>
        <CustomVideoPlayer videoId="a1" leadingPadding={16} />
        <CustomVideoPlayer videoId="b2" leadingPadding={0} />
        <CustomVideoPlayer videoId="" leadingPadding={0} />
      </>,
    );
    // All three tiles are found, since an empty id still draws the outer tile and leaves only its
    // inside empty.
    const [first, second, empty] = screen.getAllByTestId("video-tile") as HTMLElement[];
    const picture = (tile: HTMLElement) => tile.firstElementChild as HTMLElement;
    expect([
      picture(first as HTMLElement).style.marginLeft,
      picture(first as HTMLElement).style.marginRight,
    ]).toEqual(["16px", "16px"]);
    expect(picture(second as HTMLElement).style.marginLeft).toBe("0px");
    // The play mark carries the same 16px on the right as the picture's margin, which keeps it
    // centred on the picture rather than on the whole tile.
    expect(within(second as HTMLElement).getByTestId("video-play-mark").style.paddingRight).toBe("16px");
    expect(empty?.childElementCount).toBe(0);
    expect(
      within(first as HTMLElement)
        .getByRole("img", { name: "video" })
        .getAttribute("src"),
    ).toBe("http://demo.test/youtube/vi/a1/sddefault.jpg");
  });

  test("a tap plays the clip inline in a dialog; closing it locks portrait again, and a second tap plays again", async () => {
    const lock = vi.spyOn(local.orientation, "lockPortraitUp");
    bed.show(<CustomVideoPlayer videoId="a1" leadingPadding={16} />);
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByTestId("video-tile"));
      await settle();
      const player = screen.getByTestId("video-player") as HTMLVideoElement;
      expect(player.tagName).toBe("VIDEO");
      expect(player.getAttribute("src")).toBe("http://demo.test/videos/a1.webm");
      fireEvent.click(screen.getByTestId("video-dialog-close"));
      await settle();
      expect(screen.queryByTestId("video-dialog")).toBeNull();
      // The lock count has to equal the round, so each closing locks exactly once.
      expect(lock).toHaveBeenCalledTimes(round);
    }
    // One player source per tile, made once.
    expect(local.log.of("hostedVideo", "playerFor")).toHaveLength(1);
  });
});
