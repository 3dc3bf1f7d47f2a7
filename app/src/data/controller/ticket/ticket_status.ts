// Ticket colours by status code; the texts are the names the server sends ("status_name").
import { defineStatusTable } from "../../../core/utils/status_table";

export const ticketStatus = defineStatusTable({
  "1": { label: "", hue: "blue" },
  "2": { label: "", hue: "orange" },
  "3": { label: "", hue: "green" },
  "4": { label: "", hue: "red" },
  "5": { label: "", hue: "navy" },
});
