/*
 * Checks the contract list's search texts and signed filter by building an index over four fixed
 * rows and querying it by status or by search text. The index is rebuilt on each call, so the
 * tests share the rows but no query state.
 */
import { describe, expect, it } from "vitest";
import { listIndex, queryList, statusOptions } from "../../../core/helper/list_query";
import type { ContractEntry } from "../../../data/model/contract/contract_model";
import { contractSearchText, contractSignedFilter } from "./contract_list_rules";

/**
 * Contract 3 is unsigned by its own flag yet marked as signed, and contract 4 has no flag. That is
 * why the counts below are 2 signed and 1 not signed out of 4.
 */
const contracts: ContractEntry[] = [
  { id: "1", subject: "NDA", signed: "0", description: "Confidentiality", name: "Non-Disclosure Agreement" },
  { id: "2", subject: "Hosting", signed: "1", description: "Mailboxes", name: "Hosting" },
  { id: "3", subject: "Marked", signed: "0", markedAsSigned: "1", name: "Maintenance" },
  { id: "4", subject: "No flag" },
];

const cIndex = () => listIndex(contracts, contractSearchText, contractSignedFilter.of);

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

  // Each term matches through a different field: the description of 1, the name of 3 and the id of
  // 4.
  it.each([
    ["confidential", ["1"]],
    ["maintenance", ["3"]],
    ["4", ["4"]],
  ])("a search for %j finds %j over subject, id, description and type", (search, ids) => {
    expect(queryList(cIndex(), { search }).map((r) => r.id)).toEqual(ids);
  });
});
