/*
 * Shows the estimate whose id arrives as the route argument, and offers it as a PDF. The
 * controller loads the record after the first frame and keeps its load state by id; the details
 * frame reads that state and hands the loaded estimate to the body. The PDF actions are built from
 * the same record, so the page and the document draw on the same data.
 */
import { totalLines } from "../../../core/helper/amount_lines";
import { IonContent } from "../../../core/ionic/ion_content";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { argbToCss } from "../../../core/utils/argb";
import { setupEstimates } from "../../../data/controller/estimate/estimate_setup";
import { estimateStatus } from "../../../data/controller/estimate/estimate_status";
import type { EstimateDetailsData } from "../../../data/model/global/estimates_model";
import {
  CustomAppBar,
  DetailsScreen,
  Facts,
  ItemsTable,
  NoDataWidget,
  NotePanel,
  NumberAndBadge,
  Totals,
  useShownDetails,
} from "../../components";
import { AttachmentList } from "../../components/attachments/attachment_list";
import { linkedFiles } from "../../components/attachments/attachment_rules";
import { usePdfActions } from "../../components/pdf/use_pdf_actions";
import { estimatePdf } from "./widget/estimate_pdf";
import { estimateBadgeText, estimateNumber } from "./widget/estimate_rules";

/**
 * Expects a loaded estimate. The estimate itself is passed as the currency of the items table,
 * since it carries the currency fields, and withUnit is false so that quantities appear without
 * their unit, as in the PDF.
 */
function EstimateDetailsBody({ estimate }: { estimate: EstimateDetailsData }) {
  return (
    <div className="fin-details">
      <NumberAndBadge
        number={estimateNumber(estimate)}
        status={estimateBadgeText(estimate)}
        edge={argbToCss(estimateStatus.color(estimate.status))}
        textColor={estimateStatus.textColor(estimate.status)}
      />
      <hr className="fin-rule" />
      <Facts
        facts={[
          { label: "To", value: estimate.client.company },
          { label: "Estimate Date", value: estimate.date },
          { label: "Expiry Date", value: estimate.expirydate },
          { label: "Reference No", value: estimate.referenceNo },
        ]}
      />
      <ItemsTable items={estimate.items} currency={estimate} withUnit={false} />
      <Totals lines={totalLines(estimate)} />
      <NotePanel title="Client Note" text={estimate.clientnote} />
      <NotePanel title="Terms & Conditions" text={estimate.terms} />
      <AttachmentList title="Attachments" attachments={linkedFiles(estimate.attachments)} />
    </div>
  );
}

export default function EstimateDetailsScreen({ argument }: { argument?: string }) {
  const estimates = useRegistration(setupEstimates);
  useController(estimates);
  const id = argument ?? "";
  useAfterFirstFrame(() => void estimates.loadEstimateDetails(id));
  const shown = estimates.estimateDetails(id).value;
  useShownDetails("estimates", id, estimates.estimateDetails(id));
  // Until a record is there, undefined is passed instead of a builder. Afterwards the builder
  // closes over the record of this render, so the PDF matches what is on the page.
  const pdfActions = usePdfActions(shown && ((language, at) => estimatePdf(shown, language, at)));
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, with or without an id.
  if (id === "") {
    return (
      <>
        <CustomAppBar title="Estimate Details" />
        <IonContent>
          <NoDataWidget />
        </IonContent>
      </>
    );
  }
  // A refresh gets the promise and can wait for its end; a retry drops it.
  const load = () => estimates.loadEstimateDetails(id);
  return (
    <DetailsScreen
      title="Estimate Details"
      state={estimates.estimateDetails(id)}
      onRefresh={load}
      onRetry={() => void load()}
      actions={pdfActions}
    >
      {(estimate) => <EstimateDetailsBody estimate={estimate} />}
    </DetailsScreen>
  );
}
