import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, test, vi } from "vitest";
import { firstContent } from "../first_content";
import { NavigationOberver } from "./navigation_oberver";
import { AppNavigator, type AppRoute, type RouterHandle } from "./navigation_service";
import { NavigatorHost, useRouteEntry } from "./navigator_host";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Query() {
  const entry = useRouteEntry();
  return <p>query {entry.query.get("q")}</p>;
}

afterEach(cleanup);

const routes: AppRoute[] = [
  { path: "/", build: () => <Counter label="root" /> },
  { path: "/a", name: "/a", build: () => <Counter label="a" /> },
  { path: "/b", name: "/b", build: () => <Query /> },
  { path: "/pathOnly" },
  {
    path: "/broken",
    name: "/broken",
    build: () => {
      throw new Error("bad arguments");
    },
  },
];

function setUp() {
  const router = { navigate: vi.fn<RouterHandle["navigate"]>() };
  const observer = new NavigationOberver();
  const nav = new AppNavigator();
  nav.attachRouter(router, routes, [observer]);
  return { nav, router, observer };
}

describe("AppNavigator stack", () => {
  test("pushNamed settles with the pop result; the first screen never pops", async () => {
    const { nav } = setUp();
    const result = nav.pushNamed<string>("/a");
    expect(nav.stack.map((e) => e.path)).toEqual(["/", "/a"]);
    expect(nav.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(nav.pop()).toBe(false);
    expect(nav.stack.map((e) => e.path)).toEqual(["/"]);
  });

  test("a pushed screen lets the start-up hold go; replacing the splash does not", async () => {
    const { nav } = setUp();
    firstContent.hold();
    let passed = false;
    void firstContent.passed().then(() => {
      passed = true;
    });
    void nav.pushReplacementNamed("/a");
    await Promise.resolve();
    expect(passed).toBe(false);
    void nav.pushNamed("/b");
    await Promise.resolve();
    expect(passed).toBe(true);
  });

  test("path navigation leaves one screen and settles the screens it removed", async () => {
    const { nav, router } = setUp();
    const a = nav.pushNamed("/a");
    void nav.pushNamed("/b");
    void nav.showDialog(() => "dialog");
    nav.go("/pathOnly");
    expect(nav.stack.map((e) => e.path)).toEqual(["/pathOnly"]);
    expect(nav.overlays).toHaveLength(0);
    await expect(a).resolves.toBeUndefined();
    expect(router.navigate).toHaveBeenLastCalledWith(
      { pathname: "/pathOnly", search: "" },
      expect.objectContaining({ replace: true }),
    );
  });

  test("pushReplacementNamed swaps the top screen only", () => {
    const { nav } = setUp();
    void nav.pushNamed("/a");
    void nav.pushReplacementNamed("/b");
    expect(nav.stack.map((e) => e.path)).toEqual(["/", "/b"]);
  });

  test("a route without a name is reached by path only", () => {
    const { nav } = setUp();
    expect(() => nav.pushNamed("/pathOnly")).toThrow(/No route named/);
    expect(() => nav.pushNamed("/")).toThrow(/No route named/);
  });

  test("query parameters and the argument record travel unchanged", () => {
    const { nav } = setUp();
    const extra = { big: new Map([["k", 1]]) };
    const url = "https://shop.example/p?a=1&b=two%20words#top";
    void nav.pushNamed("/b", { queryParameters: { url, n: 3, skip: null }, extra });
    const top = nav.top!;
    expect(top.query.get("url")).toBe(url);
    expect(top.query.get("n")).toBe("3");
    expect(top.query.has("skip")).toBe(false);
    expect(top.extra).toBe(extra);
  });

  test("observers hear pushes and pops", () => {
    const { nav, observer } = setUp();
    const push = vi.spyOn(observer, "didPush");
    const pop = vi.spyOn(observer, "didPop");
    void nav.pushNamed("/a");
    nav.pop();
    expect(push).toHaveBeenCalledWith({ path: "/a", search: "" }, { path: "/", search: "" });
    expect(pop).toHaveBeenCalledWith({ path: "/a", search: "" }, { path: "/", search: "" });
  });
});

describe("AppNavigator overlays and back", () => {
  test("pop closes the top overlay before any screen", async () => {
    const { nav } = setUp();
    void nav.pushNamed("/a");
    const sheet = nav.showBottomSheet<number>(() => "sheet");
    const dialog = nav.showDialog<string>(() => "dialog");
    nav.pop("yes");
    await expect(dialog).resolves.toBe("yes");
    nav.pop();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    nav.pop();
    expect(nav.stack).toHaveLength(1);
  });

  test.each([
    ["a dismissible dialog closes", true, 0, true],
    ["a dialog that may not be dismissed stays", false, 1, true],
  ])("back button: %s", (_, dismissible, left, handled) => {
    const { nav } = setUp();
    void nav.showDialog(() => "d", { barrierDismissible: dismissible });
    expect(nav.maybePop()).toBe(handled);
    expect(nav.overlays).toHaveLength(left);
  });

  test("an overlay's own answer decides the back button while it is open", () => {
    const { nav } = setUp();
    let retryView = false;
    void nav.showDialog(() => "loader", { barrierDismissible: false, canPop: () => retryView });
    expect(nav.maybePop()).toBe(true);
    expect(nav.overlays).toHaveLength(1);
    retryView = true;
    nav.maybePop();
    expect(nav.overlays).toHaveLength(0);
  });

  test("back on the first screen with nothing open is not handled", () => {
    const { nav } = setUp();
    expect(nav.maybePop()).toBe(false);
  });

  test("a persistent dialog (the forced update) outlives path navigation, pop and back; its own close ends it", async () => {
    const { nav } = setUp();
    const update = nav.showDialog<void>(() => "update", { barrierDismissible: false, persistent: true });
    void nav.showDialog(() => "loader", { barrierDismissible: false });
    nav.go("/bottomNavigationScreen");
    expect(nav.overlays).toHaveLength(1);
    void nav.showDialog(() => "loader", { barrierDismissible: false });
    nav.pop();
    nav.pop();
    nav.maybePop();
    expect(nav.overlays).toHaveLength(1);
    expect(nav.overlays[0].options.persistent).toBe(true);
    nav.closeOverlay(nav.overlays[0].id);
    await expect(update).resolves.toBeUndefined();
    expect(nav.overlays).toHaveLength(0);
  });
});

describe("NavigatorHost", () => {
  test("screens below the top stay mounted with their state, hidden", () => {
    const { nav } = setUp();
    render(<NavigatorHost navigator={nav} />);
    fireEvent.click(screen.getByText("root 0"));
    act(() => void nav.pushNamed("/a"));
    expect(screen.getByText("root 1").closest("[data-route]")).toHaveProperty("style.display", "none");
    act(() => void nav.pop());
    expect(screen.getByText("root 1").closest("[data-route]")).toHaveProperty("style.display", "");
  });

  test("a screen reads its own entry; a barrier tap closes a dismissible dialog with no result", async () => {
    const { nav } = setUp();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed("/b", { queryParameters: { q: "iphone" } }));
    expect(screen.getByText("query iphone")).toBeTruthy();

    let dialog!: Promise<string | undefined>;
    act(() => {
      dialog = nav.showDialog<string>((close) => (
        <button type="button" onClick={() => close("ok")}>
          accept
        </button>
      ));
    });
    fireEvent.click(screen.getByLabelText("Close"));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText("accept")).toBeNull();
  });

  test("a screen that fails to draw offers a way back and leaves the stack working", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { nav } = setUp();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed("/broken"));
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    fireEvent.click(screen.getByRole("button", { name: "←" }));
    expect(nav.stack.map((e) => e.path)).toEqual(["/"]);
    expect(screen.getByText("root 0")).toBeTruthy();
  });

  test("a toast shows and goes by itself", () => {
    vi.useFakeTimers();
    const { nav } = setUp();
    render(<NavigatorHost navigator={nav} />);
    act(() => nav.showToast("Copied", { durationMs: 1000 }));
    expect(screen.getByRole("status").textContent).toBe("Copied");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("status")).toBeNull();
    vi.useRealTimers();
  });
});

describe("AppNavigator on the router's history", () => {
  function onHistory() {
    const router = createMemoryRouter([{ path: "*", element: null }]);
    const nav = new AppNavigator();
    nav.attachRouter(router, routes, []);
    const settled = () => new Promise((r) => setTimeout(r, 0));
    const back = async () => {
      void router.navigate(-1);
      await settled();
      await settled();
    };
    const forward = async () => {
      void router.navigate(1);
      await settled();
      await settled();
    };
    return { nav, router, settled, back, forward };
  }

  test("each screen, local entry and dialog owns one history entry; Back closes the top one", async () => {
    const { nav, router, settled, back } = onHistory();
    let drawerOpen = true;
    nav.addLocalHistoryEntry(() => (drawerOpen = false));
    void nav.pushNamed("/a");
    void nav.showDialog(() => "d");
    await settled();
    await settled();
    expect(router.state.location.pathname).toBe("/a");

    await back();
    expect(nav.overlays).toHaveLength(0);
    expect(nav.stack.map((e) => e.path)).toEqual(["/", "/a"]);
    await back();
    expect(nav.stack.map((e) => e.path)).toEqual(["/"]);
    expect(drawerOpen).toBe(true);
    await back();
    expect(drawerOpen).toBe(false);
    expect(router.state.location.pathname).toBe("/");
  });

  test("Back on a dialog that may not be dismissed keeps it and its entry", async () => {
    const { nav, settled, back } = onHistory();
    void nav.pushNamed("/a");
    void nav.showDialog(() => "loader", { barrierDismissible: false });
    await settled();
    await back();
    expect(nav.overlays).toHaveLength(1);
    await back();
    expect(nav.overlays).toHaveLength(1);
    expect(nav.stack).toHaveLength(2);
  });

  test("Forward brings back the screen Back removed, with its argument record", async () => {
    const { nav, settled, back, forward } = onHistory();
    const extra = { id: 7 };
    void nav.pushNamed("/b", { extra });
    await settled();
    await back();
    expect(nav.stack).toHaveLength(1);
    await forward();
    expect(nav.top?.path).toBe("/b");
    expect(nav.top?.extra).toBe(extra);
  });

  test("path navigation leaves one history entry; a pop in code goes back in history too", async () => {
    const { nav, router, settled } = onHistory();
    void nav.pushNamed("/a");
    void nav.pushNamed("/b");
    await settled();
    nav.go("/pathOnly");
    await settled();
    await settled();
    void nav.pushNamed("/a");
    await settled();
    nav.pop();
    await settled();
    await settled();
    expect(router.state.location.pathname).toBe("/pathOnly");
    expect(router.state.historyAction).toBe("POP");
    // Nothing of ours is left behind the first entry.
    expect(nav.stack.map((e) => e.path)).toEqual(["/pathOnly"]);
  });
});
