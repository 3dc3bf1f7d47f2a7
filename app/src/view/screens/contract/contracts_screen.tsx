import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { setupContracts } from "../../../data/controller/contract/contract_setup";
import { signedState } from "../../../data/controller/contract/contract_signed";
import type { ContractEntry } from "../../../data/model/contract/contract_model";
import { ListScreen, type ListStatusFilter } from "../../components";
import { ContractCard } from "./widget/contract_card";

/** Filter by Signed / Not Signed; a contract with no signed flag shows under "All" only. */
export const contractSignedFilter: ListStatusFilter<ContractEntry> = {
  of: (row) => signedState(row)?.code,
  label: (code) => t(code === "0" ? "Not Signed" : "Signed"),
  order: ["1", "0"],
};

export const contractSearchText = (row: ContractEntry) => [row.subject, row.id, row.description, row.name];

export default function ContractsScreen() {
  const contracts = useRegistration(setupContracts);
  useController(contracts);
  useAfterFirstFrame(() => {
    void contracts.initialData();
  });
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
