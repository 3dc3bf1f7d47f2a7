/*
 * Loads one contract by the id in the route argument and shows its subject, signed state, value,
 * dates, content and attachments. The controller keeps a state per id; the details frame receives
 * that state and calls the body with a contract to draw. First load, refresh and retry go through
 * the same controller method. The PDF actions and the comments button work from the same id or its
 * loaded value.
 */
import { chatbubblesOutline } from "ionicons/icons";
import { formatMoney } from "../../../core/helper/amount_format";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { argbToCss } from "../../../core/utils/color_resources";
import { t } from "../../../core/utils/messages";
import { palette, statusHues } from "../../../core/utils/palette";
import { statusTextColor } from "../../../core/utils/status_text";
import { setupContracts } from "../../../data/controller/contract/contract_setup";
import { signedState } from "../../../data/controller/contract/contract_signed";
import type { ContractDetails } from "../../../data/model/contract/contract_details_model";
import { CustomDivider, DetailsScreen, HtmlView } from "../../components";
import { AttachmentList } from "../../components/attachments/attachment_list";
import { linkedFiles } from "../../components/attachments/attachment_rules";
import { usePdfActions } from "../../components/pdf/use_pdf_actions";
import { contractPdf } from "./widget/contract_pdf";
import "../../components/deal/deal.css";
import { shortDate } from "../../../core/helper/date_display";

/** The signed chip has one colour whatever the flag. */
const CHIP_COLOR = statusHues.blue;

/**
 * Takes a contract that is already loaded, so it has no loading or error branch. Missing subject,
 * type and content become empty text: without a `name` the line still reads "Contract Type: " with
 * nothing after it.
 */
export function ContractDetailsBody({ contract }: { contract: ContractDetails }) {
  // A falsy result leaves the chip out altogether, so an unknown signed state is not shown as
  // unsigned.
  const signed = signedState(contract);
  return (
    <div className="deal-details">
      <div className="deal-details-head">
        <h1 className="deal-details-subject contract-subject">{contract.subject ?? ""}</h1>
        {signed && (
          <span
            className="deal-chip contract-chip"
            style={{ color: statusTextColor(CHIP_COLOR), borderColor: argbToCss(CHIP_COLOR) }}
          >
            {t(signed.text)}
          </span>
        )}
      </div>
      <CustomDivider space={8} color={palette.grey} />
      <div className="deal-details-lines contract-lines">
        <p className="contract-value">{`${t("Contract Value")}: ${formatMoney(contract.contractValue, contract)}`}</p>
        <p>{`${t("Start Date")}: ${shortDate(contract.datestart)}`}</p>
        <p>{`${t("End Date")}: ${shortDate(contract.dateend)}`}</p>
        <p>{`${t("Contract Type")}: ${contract.name ?? ""}`}</p>
      </div>
      <HtmlView className="deal-content" html={contract.content ?? ""} />
      <AttachmentList title="Attachments" attachments={linkedFiles(contract.attachments)} />
    </div>
  );
}

/**
 * Without an argument the id is the empty string, and that same id is used for loading, for the
 * state lookup and for the comments route.
 */
export default function ContractDetailsScreen({ argument }: { argument?: string }) {
  const id = argument ?? "";
  const contracts = useRegistration(setupContracts);
  useController(contracts);
  // The load starts after the first frame, so the screen first renders with whatever state the
  // controller already has for this id.
  useAfterFirstFrame(() => {
    void contracts.loadContractDetails(id);
  });
  const shown = contracts.detailsState(id).value;
  // The hook is called on every render, as hooks must be, but it gets a PDF builder only once a
  // contract is there; before that it receives the empty value. The builder closes over `shown`,
  // so it prints the contract of the current render.
  const pdfActions = usePdfActions(shown && ((language, at) => contractPdf(shown, language, at)));
  return (
    <DetailsScreen<ContractDetails>
      title="Contract Details"
      state={contracts.detailsState(id)}
      onRefresh={() => contracts.loadContractDetails(id)}
      onRetry={() => void contracts.loadContractDetails(id)}
      action={{
        icon: chatbubblesOutline,
        label: "Comments",
        // Passes the id on as the comments screen's `argument`, which that screen uses to look up
        // the details state and thread of the same contract.
        onPress: () => Nav.toNamed(RouteHelper.contractCommentsScreen, id),
      }}
      actions={pdfActions}
    >
      {(contract) => <ContractDetailsBody contract={contract} />}
    </DetailsScreen>
  );
}
