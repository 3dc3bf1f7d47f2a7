/*
 * Checks which drawer entries a client's menu lets through, in what order and with which badge
 * counts. Cases start from a shared set of flags and a shared overview, override what they test,
 * and read the result of `visibleEntries`. Two kinds of condition are covered: the boolean section
 * flags, and entries that depend on an exact name in the menu.
 */
import { describe, expect, it } from "vitest";
import { visibleEntries } from "./drawer_entries";

/**
 * Holds no `menuNames`, so Estimates, Proposals and Knowledge Base stay hidden unless a case adds
 * them.
 */
const all = { showProjects: true, showInvoices: true, showContracts: true, showSupport: true };
const data = { projectsNotstarted: 2, invoicesUnpaid: 5, ticketsOpen: 1 };

describe("drawer entries", () => {
  // Contracts and Settings define no badge function, hence their undefined badges even though an
  // overview is given.
  it("shows every section in order with the badges while all flags are set", () => {
    expect(visibleEntries(all, data).map(({ entry, badge }) => [entry.label, entry.route, badge])).toEqual([
      ["Projects", "/project_screen", 2],
      ["Invoices", "/invoice_screen", 5],
      ["Contracts", "/contract_screen", undefined],
      ["Tickets", "/ticket_screen", 1],
      ["Settings", "/settings_screen", undefined],
    ]);
  });

  // Settings depends on no flag, so it is the one entry left when all four are off.
  it.each([
    [{ ...all, showContracts: false }, ["Projects", "Invoices", "Tickets", "Settings"]],
    [{ ...all, showSupport: false, showProjects: false }, ["Invoices", "Contracts", "Settings"]],
    [{ showProjects: false, showInvoices: false, showContracts: false, showSupport: false }, ["Settings"]],
  ])("follows the flags %j", (flags, labels) => {
    expect(visibleEntries(flags, data).map(({ entry }) => entry.label)).toEqual(labels);
  });

  // The near misses differ in case or in the plural, and neither may match. An undefined set
  // stands for a menu that has not arrived. The position is checked against Contracts, so moving
  // the entry in the list fails here too.
  it.each([
    [new Set(["Proposals"]), true],
    [new Set(["proposals", "Proposal"]), false],
    [undefined, false],
  ])("shows Proposals after Contracts only for a menu holding that exact name (%j)", (menuNames, shown) => {
    const labels = visibleEntries({ ...all, menuNames }, data).map(({ entry }) => entry.label);
    expect(labels.includes("Proposals")).toBe(shown);
    if (shown) expect(labels.indexOf("Proposals")).toBe(labels.indexOf("Contracts") + 1);
  });

  // The same rule for Estimates, whose neighbour is Invoices.
  it.each([
    [new Set(["Estimates"]), true],
    [new Set(["estimates", "Estimate"]), false],
    [undefined, false],
  ])("shows Estimates after Invoices only for a menu holding that exact name (%j)", (menuNames, shown) => {
    const labels = visibleEntries({ ...all, menuNames }, data).map(({ entry }) => entry.label);
    expect(labels.includes("Estimates")).toBe(shown);
    if (shown) expect(labels.indexOf("Estimates")).toBe(labels.indexOf("Invoices") + 1);
  });

  // Badge functions are not called when the overview is undefined.
  it("shows no badge without an overview", () => {
    expect(visibleEntries(all, undefined).every(({ badge }) => badge === undefined)).toBe(true);
  });

  it.each([
    [{ projectsNotstarted: 0, invoicesUnpaid: 0, ticketsOpen: 0 }, [undefined, undefined, undefined]],
    [{ projectsNotstarted: 0, invoicesUnpaid: 3, ticketsOpen: 0 }, [undefined, 3, undefined]],
    [{ invoicesUnpaid: 1 }, [undefined, 1, undefined]],
  ])("a count of none shows no badge (%j)", (counts, badges) => {
    const shown = visibleEntries(all, counts).filter(({ entry }) => entry.badge !== undefined);
    expect(shown.map(({ badge }) => badge)).toEqual(badges);
  });
});

describe("the Knowledge Base drawer entry", () => {
  // The third near miss ends in a space, so the name is compared without trimming.
  it.each([
    [new Set(["Knowledge Base"]), true],
    [new Set(["knowledge base", "Knowledge", "Knowledge Base "]), false],
    [undefined, false],
  ])("shows after Tickets only for a menu holding that exact name (%j)", (menuNames, shown) => {
    const entries = visibleEntries({ ...all, menuNames }, undefined).map(({ entry }) => entry);
    const labels = entries.map((e) => e.label);
    expect(labels.includes("Knowledge Base")).toBe(shown);
    if (shown) {
      expect(labels.indexOf("Knowledge Base")).toBe(labels.indexOf("Tickets") + 1);
      expect(entries.find((e) => e.label === "Knowledge Base")?.route).toBe("/knowledge_screen");
    }
  });

  // Knowledge Base sits next to Tickets but does not share its flag: turning support off removes
  // Tickets alone.
  it("follows the menu even when the support section is off", () => {
    const labels = visibleEntries(
      { ...all, showSupport: false, menuNames: new Set(["Knowledge Base"]) },
      undefined,
    ).map(({ entry }) => entry.label);
    expect(labels).toContain("Knowledge Base");
    expect(labels).not.toContain("Tickets");
  });
});
