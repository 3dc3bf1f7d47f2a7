// What the estimate screens show and search, as pure functions over the records.
import { formatAmount } from "../../../../core/helper/amount_format";
import { documentNumber, hasText } from "../../../../core/helper/amount_lines";
import { t } from "../../../../core/utils/messages";
import { estimateStatus } from "../../../../data/controller/estimate/estimate_status";
import type { EstimateData } from "../../../../data/model/global/estimates_model";
import type { ListStatusFilter } from "../../../components";

/** The prefix immediately followed by the number: "EST-5". */
export const estimateNumber = documentNumber;

/** The status text of the code, translated; "" for an unknown or absent code. */
export function estimateStatusText(estimate: { status?: string | undefined }): string {
  const key = estimateStatus.label(estimate.status);
  return key === "" ? "" : t(key);
}

/** The details badge: the server's status name through the translation lookup, else the code's text. */
export function estimateBadgeText(estimate: {
  status?: string | undefined;
  statusName?: string | undefined;
}): string {
  return hasText(estimate.statusName) ? t(estimate.statusName) : estimateStatusText(estimate);
}

/** The total with the currency's name, as the card writes it. */
export function estimateTotal(estimate: EstimateData): string {
  return formatAmount(estimate.total, estimate, { mark: estimate.name ?? "" });
}

/** The card's second line: the reference number, or the project when there is none. */
export function estimateReferenceLine(estimate: EstimateData): string {
  if (hasText(estimate.referenceNo)) return `${t("Reference No")}: ${estimate.referenceNo}`;
  return `${t("Project")}: ${estimate.projectName ?? ""}`;
}

/** The card's name for assistive technology: number, amount and status. */
export function estimateLabel(estimate: EstimateData): string {
  return [estimateNumber(estimate), estimateTotal(estimate), estimateStatusText(estimate)]
    .filter(hasText)
    .join(", ");
}

/** Searched: number, reference, project, client, status text, total (as sent and as shown). */
export function estimateSearchText(estimate: EstimateData): (string | undefined)[] {
  return [
    estimateNumber(estimate),
    estimate.referenceNo,
    estimate.projectName,
    estimate.clientName,
    estimateStatusText(estimate),
    estimate.statusName,
    estimate.total,
    estimateTotal(estimate),
  ];
}

/** The filter by status code, each named by its text. */
export const estimateStatusFilter: ListStatusFilter<EstimateData> = {
  of: (row) => row.status,
  label: (code) => {
    const key = estimateStatus.label(code);
    return key === "" ? code : t(key);
  },
  order: estimateStatus.codes,
};
