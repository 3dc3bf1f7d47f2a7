/*
 * Shows the contracts as a searchable list that can be filtered by signed state. The screen
 * registers its controller, follows its changes and starts the first load after the first frame;
 * the list then draws from the controller's list state.
 */
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { setupContracts } from "../../../data/controller/contract/contract_setup";
import type { ContractEntry } from "../../../data/model/contract/contract_model";
import { ListScreen } from "../../components";
import { contractSearchText, contractSignedFilter } from "./contract_list_rules";
import { ContractCard } from "./widget/contract_card";

export default function ContractsScreen() {
  const contracts = useRegistration(setupContracts);
  useController(contracts);
  useAfterFirstFrame(() => {
    void contracts.initialData();
  });
  // A refresh hands its promise back to the list and loads with shouldLoad false, while a retry
  // repeats the plain load and drops the promise. A row without an id gets the key "".
  return (
    <ListScreen<ContractEntry>
      appBarTitle="Contracts"
      title="Contracts"
      state={contracts.listState}
      rowKey={(row) => row.id ?? ""}
      rowLabel={(row) => row.subject ?? ""}
      renderRow={(row) => <ContractCard contract={row} />}
      onOpen={(row) => Nav.toNamed(RouteHelper.contractDetailsScreen, row.id ?? "")}
      onRetry={() => void contracts.initialData()}
      onRefresh={() => contracts.initialData({ shouldLoad: false })}
      searchText={contractSearchText}
      statusFilter={contractSignedFilter}
    />
  );
}
