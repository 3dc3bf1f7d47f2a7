// Estimate statuses by exact code: the text, the card's edge and the text colour.
import { defineStatusTable } from "../../../core/utils/status_table";

export const estimateStatus = defineStatusTable({
  "1": { label: "Draft", hue: "navy" },
  "2": { label: "Sent", hue: "blue" },
  "3": { label: "Declined", hue: "red" },
  "4": { label: "Accepted", hue: "green" },
  "5": { label: "Expired", hue: "red" },
});
