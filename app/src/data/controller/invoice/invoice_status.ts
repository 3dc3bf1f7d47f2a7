// Invoice statuses by exact code: the colour of the card's edge and of the status text.
import { defineStatusTable } from "../../../core/utils/status_table";

/** Labels are the names the server sends as "status_name" (what the filter shows before any row names one). */
export const invoiceStatus = defineStatusTable({
  "1": { label: "Unpaid", hue: "red" },
  "2": { label: "Paid", hue: "green" },
  "3": { label: "Partially Paid", hue: "blue" },
  "4": { label: "Overdue", hue: "red" },
  "5": { label: "Cancelled", hue: "red" },
  "6": { label: "Draft", hue: "navy" },
});
