// Proposal statuses by exact code: "5" (Revised) takes the colour of "1"; an unknown code has no text.
import { defineStatusTable } from "../../../core/utils/status_table";

export const proposalStatus = defineStatusTable({
  "1": { label: "Open", hue: "blue" },
  "2": { label: "Declined", hue: "red" },
  "3": { label: "Accepted", hue: "green" },
  "4": { label: "Sent", hue: "amber" },
  "5": { label: "Revised", hue: "blue" },
  "6": { label: "Draft", hue: "darkGrey" },
});
