/*
 * Checks the order in which the framed web view reports its loading, and which sandbox rights a
 * frame gets for its address and the app's origin.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { frameSandbox, IframeWebView } from "./embedded_web_view";

afterEach(cleanup);

test("the frame reports a start on its address, then progress 100 and the finish on load", () => {
  const calls: string[] = [];
  render(
    <IframeWebView
      url="about:blank"
      backgroundColor="transparent"
      visible={false}
      onPageStarted={(u) => calls.push(`started ${u}`)}
      onPageFinished={() => calls.push("finished")}
      onProgress={(p) => calls.push(`progress ${p}`)}
      onWebResourceError={(e) => calls.push(`error ${e}`)}
    />,
  );
  const frame = screen.getByTestId("web-view-frame");
  // Same origin as the test page: scripts run, but without the page's origin.
  expect(frame.getAttribute("sandbox")).toBe(frameSandbox("about:blank", window.location.origin));
  expect(frame.style.display).toBe("none");
  // The load event is fired by hand; the start and progress 0 are already reported by then, even
  // though the frame is hidden.
  fireEvent.load(frame);
  expect(calls).toEqual(["started about:blank", "progress 0", "progress 100", "finished"]);
});

// An origin includes the port, so localhost:4010 is foreign to localhost:5173 and keeps its own. A
// relative address belongs to the app's origin, where scripts combined with that origin would let
// the framed page reach the app and lift its sandbox.
test.each([
  ["https://www.talmex.example/pages/returns", "https://localhost", true],
  ["http://localhost:4010/web/www.talmex.example/pages/returns", "http://localhost:5173", true],
  ["https://localhost/assets/page.html", "https://localhost", false],
  ["/assets/page.html", "https://localhost", false],
])("%s framed by %s keeps its own origin: %s", (url, app, ownOrigin) => {
  const rights = frameSandbox(url, app).split(" ");
  expect(rights).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms", "allow-popups"]));
  expect(rights).not.toContain("allow-top-navigation");
  expect(rights.includes("allow-same-origin")).toBe(ownOrigin);
});
