/*
 * Checks the suggestion query and the search box against a fake store, with the real repository
 * code in between. The first group calls fetchSearchSuggestions directly and counts the requests
 * it causes. The second mounts SearchSection, drives it through DOM events and fake timers, and
 * reads what came out: requests in store.sent, bloc events in events, routes in push and tracking
 * calls in searchQuery. These variables are shared by the tests, so the hooks and mount() have to
 * refill them before a test reads them.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { suggestionPauseMs } from "../../../common/search_field/custom_auto_complete_text_field";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { GraphQLService } from "../../../core/clients/graphql_service";
import { getIt } from "../../../core/get_it";
import { type AppNavigator, NavigationService } from "../../../core/navigation/navigation_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { freshHiveClient } from "../../../test/hive_test_store";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import { OnSearched, SearchBloc, type SearchEvents, SuggestedProductTapped } from "../bloc/search_bloc";
import { searchHolder } from "../bloc/search_holder";
import { FakeSearchStore, searchAnswer } from "../repository/search_fixtures";
import { SearchRespository } from "../repository/search_repository";
import { fetchSearchSuggestions, SearchSection } from "./search_section";

let store: FakeSearchStore;
let bed: TestBed;
let events: SearchEvents[];
let push: MockInstance<AppNavigator["pushNamed"]>;
let searchQuery: MockInstance<typeof EventTracker.trackSearchQuery>;

beforeEach(async () => {
  await freshHiveClient();
  store = new FakeSearchStore();
  // Registered under the GraphQLService key, so a SearchRespository made without arguments sends
  // its requests to the fake, which records them in sent.
  getIt.registerSingleton(store.asService(), GraphQLService);
  registerFakeRemoteConfig({ texts: {}, getProductColor: () => "" });
  // This setting is static and outlives a test: the hint test at the end leaves it at "ar", which
  // would turn the English hint check wrong on a later run.
  UserSettings.selectedLanguageCode = "en";
  searchQuery = vi.spyOn(EventTracker, "trackSearchQuery").mockResolvedValue();
});

afterEach(async () => {
  // The tree is unmounted before its holders are closed and the services dropped, so no component
  // is still drawn while they go.
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const titles = (list: Awaited<ReturnType<typeof fetchSearchSuggestions>>) => list.map((e) => e.product.title);

describe("the suggestion query", () => {
  test.each([
    ["an empty text asks nothing", "", () => searchAnswer([1]), [], 0],
    ["only spaces still ask the store", " ", () => searchAnswer([1, 2]), ["Phone 1", "Phone 2"], 1],
    [
      "protection plans are dropped, the order kept",
      "iph",
      () => searchAnswer([3, 1, 4, 2], [1, 2]),
      ["Phone 3", "Phone 4"],
      1,
    ],
    ["four protection plans give nothing", "care", () => searchAnswer([1, 2, 3, 4], [1, 2, 3, 4]), [], 1],
    ["an answer without data gives nothing", "x", () => null, [], 1],
  ])("%s", async (_, text, answer, expected, requests) => {
    // The answer is a function, so each row builds its own. In searchAnswer the second list names
    // the ids that are protection plans: ids 3, 1, 4, 2 with plans 1 and 2 leave Phone 3 and Phone
    // 4.
    store.answer = answer;
    expect(titles(await fetchSearchSuggestions(new SearchRespository(), text))).toEqual(expected);
    // An empty list alone proves little: "" gives it without a request, while four protection
    // plans give it after one. The count tells these apart.
    expect(store.sent).toHaveLength(requests);
  });
});

function mount() {
  bed = mountTestBed([[SearchBloc as unknown as HolderType<AnyStateHolder>, () => new SearchBloc()]]);
  events = [];
  // Recorded instead of handled, so no search really runs in the bloc. It has to be in place
  // before the section can send its first event.
  vi.spyOn(bed.get(SearchBloc), "add").mockImplementation(async (event) => void events.push(event));
  bed.show(<SearchSection />);
  // SearchSection looks pushNamed up when a search runs, not when it is drawn, so a spy set after
  // show() still catches the call.
  push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
}

const field = () => screen.getByRole("searchbox") as HTMLInputElement;

/**
 * A change event replaces the whole value: typing "ip" and then "iph" leaves "iph", not "ipiph".
 */
async function type(text: string) {
  fireEvent.focus(field());
  fireEvent.change(field(), { target: { value: text } });
}

describe("the search box", () => {
  beforeEach(() => {
    // Only these two timers are faked; promises settle as usual. The outer beforeEach runs first,
    // so the store client is prepared on real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  test("asks for suggestions once the text has rested 800 ms, for the latest text only", async () => {
    store.answer = () => searchAnswer([1, 2], [2]);
    mount();
    await type("ip");
    await act(() => vi.advanceTimersByTimeAsync(500));
    await type("iph");
    // The second text restarts the pause. By now 500 + 799 ms have passed since "ip", so a pause
    // that was not restarted would already have sent a request.
    await act(() => vi.advanceTimersByTimeAsync(suggestionPauseMs - 1));
    expect(store.sent).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(store.sent.map((s) => s.variables.productName)).toEqual(["iph"]);
    // Phone 2 is marked as a protection plan in the answer, so one row is left.
    expect(screen.getAllByTestId("search-suggestion").map((row) => row.textContent)).toEqual(["Phone 1"]);
  });

  test("a failed suggestion request shows an error under a box that stays usable", async () => {
    store.answer = () => new Error("offline");
    mount();
    await type("ip");
    await act(() => vi.advanceTimersByTimeAsync(suggestionPauseMs));
    expect(screen.getByTestId("search-suggestions-error")).not.toBeNull();
    // The store answers again from here on; the next text must both clear the error and bring its
    // row.
    store.answer = () => searchAnswer([5]);
    await type("ipa");
    await act(() => vi.advanceTimersByTimeAsync(suggestionPauseMs));
    expect(screen.queryByTestId("search-suggestions-error")).toBeNull();
    expect(screen.getAllByTestId("search-suggestion")).toHaveLength(1);
  });

  test("choosing a suggestion reports the typed text, keeps the title and opens the product", async () => {
    store.answer = () => searchAnswer([7]);
    mount();
    await type("pho");
    await act(() => vi.advanceTimersByTimeAsync(suggestionPauseMs));
    fireEvent.click(screen.getByTestId("search-suggestion"));
    // The report carries what the shopper typed, "pho", and not the chosen title "Phone 7".
    expect(searchQuery.mock.calls).toEqual([["pho"]]);
    // The event is sent from a holders.use callback, which may run after the click has returned,
    // hence the wait.
    await vi.waitFor(() => expect(events).toEqual([new SuggestedProductTapped("Phone 7")]));
    expect(field().value).toBe("");
    const [route, options] = push.mock.calls[0];
    expect(route).toBe("/productDetailsScreen");
    const extra = options?.extra as ProductDetailsScreenRoute;
    expect(extra).toBeInstanceOf(ProductDetailsScreenRoute);
    expect([
      extra.productEntry.product.title,
      extra.selectedGroupIndex,
      extra.preselectedOptions,
      extra.isFbt,
    ]).toEqual(["Phone 7", 0, [], false]);
    expect(screen.queryByTestId("search-suggestion")).toBeNull();
  });

  // Both ways send the text with its spaces untouched. They differ in tracking: the icon reports
  // the query, the keyboard reports nothing, as the last column states.
  test.each([
    ["the keyboard", "  ipad ", () => fireEvent.submit(field().form as HTMLFormElement), []],
    ["the icon", "  ipad ", () => fireEvent.click(screen.getByTestId("search-field-icon")), [["  ipad "]]],
  ])(
    "a search from %s is sent as typed, opens the results and clears the box",
    async (_, text, send, reports) => {
      mount();
      await type(text);
      act(send);
      // runSearch adds the event before it pushes the route, so once the push is seen the event
      // can be checked without another wait.
      await vi.waitFor(() => expect(push.mock.calls).toEqual([["/searchResults"]]));
      expect(events).toEqual([new OnSearched(text)]);
      expect(field().value).toBe("");
      expect(searchQuery.mock.calls).toEqual(reports);
    },
  );

  // runSearch has no check for empty text and would open the results for "", so the field must not
  // call it at all.
  test.each([
    ["the keyboard", () => fireEvent.submit(field().form as HTMLFormElement)],
    ["the icon", () => fireEvent.click(screen.getByTestId("search-field-icon"))],
  ])("an empty box searches nothing from %s", (_, send) => {
    mount();
    act(send);
    expect(events).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(searchQuery).not.toHaveBeenCalled();
  });

  test("searches sent while the search code is on its way open the results once, for the newest text", async () => {
    // Holds back the search code: load stays pending until arrive() resolves it with the bloc
    // class.
    let arrive: () => void = () => undefined;
    vi.spyOn(searchHolder, "load").mockImplementation(
      () => new Promise((resolve) => (arrive = () => resolve(SearchBloc))),
    );
    mount();
    for (const text of ["ipad", "iphone"]) {
      await type(text);
      act(() => fireEvent.submit(field().form as HTMLFormElement));
    }
    // Lets pending promise callbacks run, so an event or a route sent too early would show up in
    // the next check.
    await act(async () => {});
    expect([events, push.mock.calls]).toEqual([[], []]);

    // Both waiting searches now get their turn. The first takes "iphone" and empties newestSearch;
    // the second finds null and stops, which leaves one event and one push.
    await act(async () => arrive());
    expect(events).toEqual([new OnSearched("iphone")]);
    expect(push.mock.calls).toEqual([["/searchResults"]]);
  });

  test("the hint follows the language and the typed text stays", async () => {
    mount();
    await type("ipad");
    const english = field().placeholder;
    expect(english).toMatch(/^What are you looking for/);
    UserSettings.selectedLanguageCode = "ar";
    // Changing the setting does not redraw the box by itself; the cubit's emit does. The value
    // false stands for "not English", as in the settings change.
    act(() => bed.get(LocalizationCubit).emit(false));
    // The range is the Unicode Arabic block, so the test does not depend on the exact wording.
    expect(field().placeholder).toMatch(/[\u0600-\u06ff]/);
    expect(field().value).toBe("ipad");
  });
});
