// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fillDates, RemoteConfigSource } from "./remote_config";

describe("relative dates of the demo configuration", () => {
  // The second row starts one second before midnight and three days still land on 2 January: the
  // time of day is dropped and month and year roll over.
  it.each([
    ["2026-12-26T20:44:00Z", "{{DAYS_FROM_TODAY:4}}", "2026-12-30T00:00:00Z"],
    ["2026-12-30T23:59:59Z", '{"end":"{{DAYS_FROM_TODAY:3}}"}', '{"end":"2027-01-02T00:00:00Z"}'],
    ["2026-12-26T00:00:00Z", "no placeholder", "no placeholder"],
  ])("at %s, %s reads %s", (now, text, filled) => {
    expect(fillDates(text, new Date(now))).toBe(filled);
  });

  it("the running campaign of the served configuration ends within days of the server's clock", async () => {
    // Read once and handed to the source too, so a midnight passing during the test can't shift
    // the two apart.
    const now = new Date();
    const values = await new RemoteConfigSource(undefined, () => now).values();
    const campaign = JSON.parse(values.en_UAE_special_campaign ?? "{}") as {
      show: boolean;
      timer_end_date: string;
    };
    expect(campaign.show).toBe(true);
    const left = Date.parse(campaign.timer_end_date) - now.getTime();
    // The end is a UTC midnight, so N days ahead leaves more than N - 1 and at most N days.
    expect(left).toBeGreaterThan(2 * 86_400_000);
    expect(left).toBeLessThanOrEqual(4 * 86_400_000);
    expect(Object.values(values).some((text) => text.includes("{{DAYS_FROM_TODAY"))).toBe(false);
  });
});
