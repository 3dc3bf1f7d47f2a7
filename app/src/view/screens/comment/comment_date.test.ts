/*
 * Pins down which texts are reformatted: a full date and time is, while a bare date, a word or an
 * impossible month 13 comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { shownDate } from "./comment_date";

describe("shownDate", () => {
  it.each([
    ["2024-03-05 14:30:00", "05 Mar 2024"],
    ["2024-03-05 00:00:00", "05 Mar 2024"],
    ["2024-03-05", "2024-03-05"],
    ["yesterday", "yesterday"],
    ["2024-13-45 99:00:00", "2024-13-45 99:00:00"],
    ["", ""],
    [undefined, ""],
  ])("%j shows %j", (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });
});
