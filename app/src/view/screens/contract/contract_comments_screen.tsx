/*
 * Connects the shared comments view to the contracts controller: the thread comes from the
 * controller, and loading a contract's details also serves as the view's load action.
 */
import { useController, useRegistration } from "../../../core/state/controller";
import { setupContracts } from "../../../data/controller/contract/contract_setup";
import { CommentsView } from "../../components";

/**
 * A missing argument becomes the empty id, which is then used for both the view and the state
 * lookup.
 */
export default function ContractCommentsScreen({ argument }: { argument?: string }) {
  const id = argument ?? "";
  const contracts = useRegistration(setupContracts);
  useController(contracts);
  return (
    <CommentsView
      news="contract-comments"
      id={id}
      controller={contracts}
      thread={contracts.comments}
      state={contracts.detailsState(id)}
      load={(recordId) => contracts.loadContractDetails(recordId)}
    />
  );
}
