import { describe, expect, it } from "vitest";
import { discussionDate } from "./discussion_date";

describe("card texts", () => {
  it.each([
    ["2024-03-05 14:30:00", "05 Mar 2024"],
    ["2024-03-05 10:20:00", "05 Mar 2024"],
    ["2024-03-05", "2024-03-05"],
    ["yesterday", "yesterday"],
    [undefined, ""],
  ])("the discussion date %j", (text, shown) => {
    expect(discussionDate(text)).toBe(shown);
  });
});
