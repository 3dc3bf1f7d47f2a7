// Project and task statuses by exact code; they differ at "4" and "5". Any other code is blue.
import { defineStatusTable } from "../../../../core/utils/status_table";

/** Labels are the names the server sends as "status_name". */
export const projectStatus = defineStatusTable({
  "1": { label: "Not Started", hue: "navy" },
  "2": { label: "In Progress", hue: "blue" },
  "3": { label: "On Hold", hue: "orange" },
  "4": { label: "Finished", hue: "green" },
  "5": { label: "Cancelled", hue: "red" },
});

export const taskStatus = defineStatusTable({
  "1": { label: "Not Started", hue: "navy" },
  "2": { label: "In Progress", hue: "blue" },
  "3": { label: "Testing", hue: "orange" },
  "4": { label: "Awaiting Feedback", hue: "red" },
  "5": { label: "Complete", hue: "green" },
});
