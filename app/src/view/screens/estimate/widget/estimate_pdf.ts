// An estimate as a PDF document, from the record the details screen shows.

import { totalLines } from "../../../../core/helper/amount_lines";
import { estimateStatus } from "../../../../data/controller/estimate/estimate_status";
import type { EstimateDetailsData } from "../../../../data/model/global/estimates_model";
import { financeItemsBlock, financeTotals } from "../../../components/pdf/finance_pdf";
import {
  addressBlock,
  factsBlock,
  headerBlock,
  noteBlock,
  type PdfFile,
  type PdfLanguage,
  pdfDocument,
  pdfFileName,
  totalsBlock,
} from "../../../components/pdf/pdf_blocks";
import { estimateNumber } from "./estimate_rules";

/**
 * Lays the estimate out in reading order: header, recipient, facts, items, totals, then notes.
 * Blocks are built even for absent values; the block helpers leave those out of the document, so
 * nothing is tested here.
 */
export function estimatePdf(
  estimate: EstimateDetailsData,
  language: PdfLanguage,
  madeAt = new Date(),
): PdfFile {
  const { t } = language;
  const number = estimateNumber(estimate);
  const title = t("Estimate");
  const code = estimateStatus.label(estimate.status);
  // The server's status name wins; without one the code's text is used, and an unknown code gives
  // "". Translation goes through the given language, not the app's global one as in the screen's
  // badge.
  const status = estimate.statusName ? t(estimate.statusName) : code === "" ? "" : t(code);
  const client = estimate.client;
  // Blank parts are dropped before joining, so "10001" and "New York" give "10001 New York", while
  // a missing zip leaves no leading space.
  const cityLine = [client.zip, client.city].filter((v) => v && v.trim() !== "").join(" ");
  const blocks = [
    headerBlock({ title, number, status }),
    addressBlock(t("To"), [client.company, client.address, cityLine, client.state, client.country]),
    factsBlock([
      { label: t("Estimate Date"), value: estimate.date },
      { label: t("Expiry Date"), value: estimate.expirydate },
      { label: t("Reference No"), value: estimate.referenceNo },
      { label: t("Project"), value: estimate.projectName },
    ]),
    financeItemsBlock(estimate.items, estimate, false, language),
    totalsBlock(financeTotals(totalLines(estimate), language)),
    noteBlock(t("Client Note"), estimate.clientnote),
    noteBlock(t("Terms & Conditions"), estimate.terms),
  ];
  // The number names the file, as in EST-0007.pdf; the second argument supplies a name built from
  // the id.
  return {
    name: pdfFileName(number, `estimate-${estimate.id ?? ""}`),
    definition: pdfDocument(`${title} ${number}`, blocks, language, madeAt),
  };
}
