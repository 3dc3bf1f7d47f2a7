// A contract as a PDF document, from the record the details screen shows.
import { formatMoney } from "../../../../core/helper/amount_format";
import { signedState } from "../../../../data/controller/contract/contract_signed";
import type { ContractDetails } from "../../../../data/model/contract/contract_details_model";
import { htmlToPdf } from "../../../components/pdf/html_to_pdf";
import {
  factsBlock,
  headerBlock,
  type PdfFile,
  type PdfLanguage,
  pdfDocument,
  pdfFileName,
} from "../../../components/pdf/pdf_blocks";

/**
 * Puts the header first, then the facts, then the contract's HTML content converted to blocks.
 * madeAt defaults to the current time; pass it to get a repeatable document.
 */
export function contractPdf(contract: ContractDetails, language: PdfLanguage, madeAt = new Date()): PdfFile {
  // Labels use the translator of the given language, not the app's global one, so the document
  // follows the language passed in.
  const { t } = language;
  const subject = contract.subject ?? "";
  const signed = signedState(contract);
  const blocks = [
    headerBlock({ title: t("Contract"), number: subject, status: signed ? t(signed.text) : "" }),
    factsBlock([
      { label: t("Contract Value"), value: formatMoney(contract.contractValue, contract) },
      { label: t("Start Date"), value: contract.datestart },
      { label: t("End Date"), value: contract.dateend },
      { label: t("Contract Type"), value: contract.name },
      { label: t("Project"), value: contract.projectName },
    ]),
    ...htmlToPdf(contract.content),
  ];
  // An empty subject makes the document title fall back to the translated "Contract"; the file
  // name gets one built from the id instead, such as contract-3.
  return {
    name: pdfFileName(subject, `contract-${contract.id ?? ""}`),
    definition: pdfDocument(subject === "" ? t("Contract") : subject, blocks, language, madeAt),
  };
}
