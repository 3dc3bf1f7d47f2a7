/*
 * Checks capitalizeWords with Latin and Greek names, a double blank that must survive, and the
 * empty string.
 */
import { describe, expect, it } from "vitest";
import { capitalizeWords } from "./capitalize_words";

describe("capitalizeWords", () => {
  it.each([
    ["ACME TRADING LTD", "Acme Trading Ltd"],
    ["acme trading", "Acme Trading"],
    ["ΑΘΗΝΑΪΚΗ εταιρεία", "Αθηναϊκη Εταιρεία"],
    ["two  blanks", "Two  Blanks"],
    ["", ""],
  ])("writes %j as %j", (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});
