/*
 * Checks the proposal list's search text and status filter by running them through the generic
 * list query helpers, on five sample rows.
 */
import { describe, expect, it } from "vitest";
import { listIndex, queryList, statusOptions } from "../../../core/helper/list_query";
import type { ProposalEntry } from "../../../data/model/global/proposal_model";
import { proposalSearchText, proposalStatusFilter } from "./proposal_list_rules";

/**
 * Row "13" has a code outside the six known ones, and rows "13" to "15" lack a client, so absent
 * search fields are covered as well.
 */
const proposals: ProposalEntry[] = [
  { id: "11", subject: "Loyalty programme", status: "2", proposalTo: "Aegean Olive Co." },
  { id: "12", subject: "E-shop relaunch", status: "4", proposalTo: "Northwind Harbour" },
  { id: "13", subject: "Booth graphics", status: "7" },
  { id: "14", subject: "Portal, revised", status: "5" },
  { id: "15", subject: "Feed", status: "4" },
];

const pIndex = () => listIndex(proposals, proposalSearchText, proposalStatusFilter.of);

describe("proposal list rules", () => {
  // All counts 5 rows but the codes add up to 1 + 2 + 1 = 4; the difference is row "13".
  it("offers All first, then the known codes in order; an unknown code only under All", () => {
    expect(statusOptions(pIndex(), proposalStatusFilter.order)).toEqual([
      { status: undefined, count: 5 },
      { status: "2", count: 1 },
      { status: "4", count: 2 },
      { status: "5", count: 1 },
    ]);
    expect(proposalStatusFilter.label("5")).toBe("Revised");
  });

  // Search words may match in different fields: "harbour e-shop" finds row "12" by its client and
  // its subject. Search and status must both hold, so "feed" with status "2" leaves nothing.
  it.each([
    [{ status: "4" }, ["12", "15"]],
    [{ search: "olive" }, ["11"]],
    [{ search: "13" }, ["13"]],
    [{ search: "harbour e-shop" }, ["12"]],
    [{ search: "feed", status: "2" }, []],
  ])("%j leaves %j", (query, ids) => {
    expect(queryList(pIndex(), query).map((r) => r.id)).toEqual(ids);
  });
});
