// A proposal as a PDF document, from the record the details screen shows.

import { lineAmount } from "../../../../core/helper/money";
import type { ProposalDetails } from "../../../../data/model/proposal/proposal_details_model";
import { htmlToPdf } from "../../../components/pdf/html_to_pdf";
import {
  addressBlock,
  factsBlock,
  headerBlock,
  type PdfFile,
  type PdfLanguage,
  pdfDocument,
  pdfFileName,
  tableBlock,
  totalsBlock,
} from "../../../components/pdf/pdf_blocks";
import { proposalTotals } from "./proposal_totals";

/**
 * Collects blocks in reading order (heading, addressee, dates, items, totals, content) and hands
 * them to pdfDocument. Labels go through the given language's own t, not the app's global one, and
 * madeAt can be fixed by a caller that needs a repeatable result.
 */
export function proposalPdf(proposal: ProposalDetails, language: PdfLanguage, madeAt = new Date()): PdfFile {
  const { t } = language;
  const subject = proposal.subject ?? "";
  // Blank parts are dropped before joining: "10558" and "Athens" give "10558 Athens", while a city
  // alone gets no leading space.
  const cityLine = [proposal.zip, proposal.city].filter((v) => v && v.trim() !== "").join(" ");
  const blocks = [
    headerBlock({ title: t("Proposal"), number: subject, status: proposal.statusName ?? "" }),
    addressBlock(t("To"), [
      proposal.proposalTo,
      proposal.address,
      cityLine,
      proposal.state,
      proposal.country,
      proposal.email,
      proposal.phone,
    ]),
    factsBlock([
      { label: t("Date"), value: proposal.date },
      { label: t("Open till"), value: proposal.openTill },
    ]),
  ];
  const items = proposal.items ?? [];
  // Without items the table is left out entirely, headings included.
  if (items.length > 0) {
    blocks.push(
      tableBlock(
        [
          { title: t("Item"), width: "*" },
          { title: t("Qty"), width: "auto", numeric: true },
          { title: t("Rate"), width: "auto", numeric: true },
          { title: t("Amount"), width: "auto", numeric: true },
        ],
        items.map((item) => [
          { text: item.description ?? "", detail: item.longDescription },
          item.qty ?? "",
          item.rate ?? "",
          lineAmount(item.qty, item.rate, proposal),
        ]),
      ),
    );
  }
  // The comparison uses the untranslated label key, so the last row stays strong in every
  // language. The converted content is spread because it is a list of blocks.
  blocks.push(
    totalsBlock(
      proposalTotals(proposal).map((l) => ({
        label: t(l.label),
        value: l.value,
        strong: l.label === "Total",
      })),
    ),
    ...htmlToPdf(proposal.content),
  );
  // An empty subject falls back twice: to the translated word for the title and to the id for the
  // file name.
  return {
    name: pdfFileName(subject, `proposal-${proposal.id ?? ""}`),
    definition: pdfDocument(subject === "" ? t("Proposal") : subject, blocks, language, madeAt),
  };
}
