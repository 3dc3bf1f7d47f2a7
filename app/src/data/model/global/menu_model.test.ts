/*
 * Checks that the menu answer survives a round trip and that wrongly typed entries are refused.
 */
import { describe, expect, it } from "vitest";
import { MenuModel } from "./menu_model";

describe("MenuModel", () => {
  it("decodes the entries and writes the same keys back", () => {
    // The id is a number here, unlike the text ids of invoices, so "1" must fail below.
    const json = { status: true, message: "", data: [{ id: 1, name: "Projects", short_name: "projects" }] };
    const model = MenuModel.fromJson(json);
    expect(model.data?.[0]).toEqual({ id: 1, name: "Projects", shortName: "projects" });
    expect(MenuModel.toJson(model)).toEqual(json);
  });

  it.each([
    ["an id sent as text", { data: [{ id: "1", name: "Projects" }] }],
    ["a name sent as a number", { data: [{ id: 1, name: 2 }] }],
    ["data sent as an object", { data: { id: 1 } }],
  ])("refuses %s", (_, json) => {
    expect(() => MenuModel.fromJson(json)).toThrow();
  });
});
