// Contract colours by code; the screens pass the "signed" flag (its texts are in contract_signed.ts).
import { defineStatusTable } from "../../../core/utils/status_table";

export const contractStatus = defineStatusTable({
  "0": { label: "Not Signed", hue: "blue" },
  "1": { label: "Signed", hue: "green" },
  "2": { label: "", hue: "red" },
  "3": { label: "", hue: "orange" },
  "4": { label: "", hue: "navy" },
});
