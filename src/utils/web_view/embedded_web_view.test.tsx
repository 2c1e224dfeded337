import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { IframeWebView } from "./embedded_web_view";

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
  expect(frame.hasAttribute("sandbox")).toBe(false);
  expect(frame.style.display).toBe("none");
  fireEvent.load(frame);
  expect(calls).toEqual(["started about:blank", "progress 0", "progress 100", "finished"]);
});
