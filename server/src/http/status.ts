// Status codes and their English names, as the portal shows them.
export const invoiceStatus: Record<number, string> = {
  1: "Unpaid",
  2: "Paid",
  3: "Partially Paid",
  4: "Overdue",
  5: "Cancelled",
  6: "Draft",
};
export const estimateStatus: Record<number, string> = {
  1: "Draft",
  2: "Sent",
  3: "Declined",
  4: "Accepted",
  5: "Expired",
};
/**
 * Codes are not shared between the tables: 3 means Accepted here but Declined for an estimate.
 */
export const proposalStatus: Record<number, string> = {
  1: "Open",
  2: "Declined",
  3: "Accepted",
  4: "Sent",
  5: "Revised",
  6: "Draft",
};
export const projectStatus: Record<number, string> = {
  1: "Not Started",
  2: "In Progress",
  3: "On Hold",
  4: "Finished",
  5: "Cancelled",
};
export const taskStatus: Record<number, string> = {
  1: "Not Started",
  2: "In Progress",
  3: "Testing",
  4: "Awaiting Feedback",
  5: "Complete",
};

/** SQL CASE expression that names a status code column. */
export function statusNameSql(column: string, names: Record<number, string>): string {
  // Names become SQL string literals, so a single quote is doubled: O'K is written as 'O''K'.
  const whens = Object.entries(names)
    .map(([code, name]) => `WHEN ${Number(code)} THEN '${name.replace(/'/g, "''")}'`)
    .join(" ");
  // Without an ELSE, a code outside the table gives NULL. `column` is inserted as it stands, so
  // pass a fixed column name, not request input.
  return `CASE ${column} ${whens} END`;
}
