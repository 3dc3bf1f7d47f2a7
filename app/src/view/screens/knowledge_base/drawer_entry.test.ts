/*
 * Checks when the drawer offers the Knowledge Base entry, where it stands and which route it
 * opens.
 */
import { describe, expect, it } from "vitest";
import { visibleEntries } from "../home/widget/drawer_entries";

/**
 * The section flags are all on, so in the first group only the menu names decide.
 */
const all = { showProjects: true, showInvoices: true, showContracts: true, showSupport: true };

describe("the Knowledge Base drawer entry", () => {
  it.each([
    [new Set(["Knowledge Base"]), true],
    [new Set(["knowledge base", "Knowledge", "Knowledge Base "]), false],
    [undefined, false],
  ])("shows after Tickets only for a menu holding that exact name (%j)", (menuNames, shown) => {
    // Names are compared exactly: another case, a part of the name or a trailing blank does not
    // count, and an undefined menu hides the entry.
    const entries = visibleEntries({ ...all, menuNames }, undefined).map(({ entry }) => entry);
    const labels = entries.map((e) => e.label);
    expect(labels.includes("Knowledge Base")).toBe(shown);
    if (shown) {
      expect(labels.indexOf("Knowledge Base")).toBe(labels.indexOf("Tickets") + 1);
      expect(entries.find((e) => e.label === "Knowledge Base")?.route).toBe("/knowledge_screen");
    }
  });

  it("follows the menu even when the support section is off", () => {
    const labels = visibleEntries(
      { ...all, showSupport: false, menuNames: new Set(["Knowledge Base"]) },
      undefined,
    ).map(({ entry }) => entry.label);
    // Tickets goes away with the support flag, while this entry depends on the menu name.
    expect(labels).toContain("Knowledge Base");
    expect(labels).not.toContain("Tickets");
  });
});
