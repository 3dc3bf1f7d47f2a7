import { tk } from "../../../core/utils/messages";
import { contractStatus } from "./contract_status";

export interface SignedState {
  /** Translation key: "Signed" or "Not Signed". */
  readonly text: "Signed" | "Not Signed";
  /** The filter code: "1" signed, "0" not signed. */
  readonly code: "1" | "0";
  readonly color: number;
}

/**
 * The signed text and colour of a contract: "0" is not signed, any other flag signed. A contract the CRM's
 * staff marked as signed reads signed. With no flag at all nothing is known: undefined (no text, no chip).
 */
export function signedState(contract: { signed?: string; markedAsSigned?: string }): SignedState | undefined {
  if (contract.markedAsSigned === "1") {
    return { text: tk("Signed"), code: "1", color: contractStatus.color("1") };
  }
  const flag = contract.signed;
  if (flag === undefined) return undefined;
  if (flag === "0") return { text: tk("Not Signed"), code: "0", color: contractStatus.color("0") };
  return { text: tk("Signed"), code: "1", color: contractStatus.color(flag) };
}
