// An invoice as a PDF document, from the record the details screen shows.
import { formatAmount } from "../../../../core/helper/amount_format";
import type { InvoiceDetailsData } from "../../../../data/model/global/invoices_model";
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
  sectionTitle,
  tableBlock,
  totalsBlock,
} from "../../../components/pdf/pdf_blocks";
import { billingAddress, invoiceNumber, invoiceTotalLines } from "./invoice_rules";

/**
 * Builds the definition without rendering it. Labels and the status go through the language passed
 * in, while amounts are formatted with the invoice's own currency fields. A caller that needs a
 * repeatable result passes madeAt; otherwise it is the moment of the call.
 */
export function invoicePdf(invoice: InvoiceDetailsData, language: PdfLanguage, madeAt = new Date()): PdfFile {
  const { t } = language;
  const number = invoiceNumber(invoice);
  const title = t("Invoice");
  // A record without a payments list is treated like one with an empty list.
  const payments = invoice.payments ?? [];
  const blocks = [
    headerBlock({ title, number, status: invoice.statusName ? t(invoice.statusName) : "" }),
    factsBlock([
      { label: t("Invoice Date"), value: invoice.date },
      { label: t("Due Date"), value: invoice.duedate },
      { label: t("Project"), value: invoice.projectData?.name },
    ]),
    addressBlock(t("Bill to"), [invoice.client.company, ...billingAddress(invoice)]),
    financeItemsBlock(invoice.items, invoice, true, language),
    totalsBlock(financeTotals(invoiceTotalLines(invoice), language)),
  ];
  // Without this check an invoice with no payments would get a heading over a table that has only
  // its header row.
  if (payments.length > 0) {
    blocks.push(
      sectionTitle(t("Transactions")),
      tableBlock(
        [
          { title: t("Payment Mode"), width: "*" },
          { title: t("Transaction ID"), width: "auto" },
          { title: t("Date"), width: "auto" },
          { title: t("Amount"), width: "auto", numeric: true },
        ],
        payments.map((p) => [
          p.name ?? "",
          p.transactionid ?? "",
          p.date ?? "",
          formatAmount(p.amount, invoice),
        ]),
      ),
    );
  }
  // Pushed after the optional transactions, so the note is the last block either way.
  blocks.push(noteBlock(t("Client Note"), invoice.clientnote));
  // The id serves as the name when there is no number: id 102 gives invoice-102.pdf.
  return {
    name: pdfFileName(number, `invoice-${invoice.id ?? ""}`),
    definition: pdfDocument(`${title} ${number}`, blocks, language, madeAt),
  };
}
