import { describe, expect, it } from "vitest";
import { listIndex, queryList, statusOptions } from "../../../core/helper/list_query";
import type { ContractEntry } from "../../../data/model/contract/contract_model";
import type { ProposalEntry } from "../../../data/model/proposal/proposal_model";
import { contractSearchText, contractSignedFilter } from "../contract/contract_list_rules";
import { proposalSearchText, proposalStatusFilter } from "./proposal_list_rules";

const proposals: ProposalEntry[] = [
  { id: "11", subject: "Loyalty programme", status: "2", proposalTo: "Aegean Olive Co." },
  { id: "12", subject: "E-shop relaunch", status: "4", proposalTo: "Northwind Harbour" },
  { id: "13", subject: "Booth graphics", status: "7" },
  { id: "14", subject: "Portal, revised", status: "5" },
  { id: "15", subject: "Feed", status: "4" },
];
const contracts: ContractEntry[] = [
  { id: "1", subject: "NDA", signed: "0", description: "Confidentiality", name: "Non-Disclosure Agreement" },
  { id: "2", subject: "Hosting", signed: "1", description: "Mailboxes", name: "Hosting" },
  { id: "3", subject: "Marked", signed: "0", markedAsSigned: "1", name: "Maintenance" },
  { id: "4", subject: "No flag" },
];

const pIndex = () => listIndex(proposals, proposalSearchText, proposalStatusFilter.of);
const cIndex = () => listIndex(contracts, contractSearchText, contractSignedFilter.of);

describe("proposal list rules", () => {
  it("offers All first, then the known codes in order; an unknown code only under All", () => {
    expect(statusOptions(pIndex(), proposalStatusFilter.order)).toEqual([
      { status: undefined, count: 5 },
      { status: "2", count: 1 },
      { status: "4", count: 2 },
      { status: "5", count: 1 },
    ]);
    expect(proposalStatusFilter.label("5")).toBe("Revised");
  });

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

describe("contract list rules", () => {
  it("filters by Signed / Not Signed, staff-marked as signed; no flag only under All", () => {
    expect(statusOptions(cIndex(), contractSignedFilter.order)).toEqual([
      { status: undefined, count: 4 },
      { status: "1", count: 2 },
      { status: "0", count: 1 },
    ]);
    expect(queryList(cIndex(), { status: "1" }).map((r) => r.id)).toEqual(["2", "3"]);
    expect([contractSignedFilter.label("1"), contractSignedFilter.label("0")]).toEqual([
      "Signed",
      "Not Signed",
    ]);
  });

  it.each([
    ["confidential", ["1"]],
    ["maintenance", ["3"]],
    ["4", ["4"]],
  ])("a search for %j finds %j over subject, id, description and type", (search, ids) => {
    expect(queryList(cIndex(), { search }).map((r) => r.id)).toEqual(ids);
  });
});
