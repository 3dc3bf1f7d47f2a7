// Money as the screens write it: the server's digits in the currency's form, or "amount symbol".
import { type DecimalInput, decimalDifference, decimalProduct } from "./decimal";

/** The currency keys that records carry beside an amount ("decimal_separator", … as record fields). */
export interface CurrencyForm {
  readonly symbol?: string | undefined;
  readonly decimalSeparator?: string | undefined;
  readonly thousandSeparator?: string | undefined;
  /** "before" or "after" the digits. */
  readonly placement?: string | undefined;
}

export interface AmountOptions {
  /** The mark written beside the digits; default the currency's symbol; "" writes the digits alone. */
  readonly mark?: string | undefined;
  /** Writes "- " in front (an amount taken away, such as what was paid). */
  readonly minus?: boolean;
}

/** Digits in groups of three from the right, joined by the separator. */
function group(digits: string, separator: string): string {
  if (separator === "" || digits.length <= 3) return digits;
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += separator + digits.slice(i, i + 3);
  return out;
}

/** True when `text` from `from` to `to` is one or more ASCII digits. */
function allDigits(text: string, from: number, to: number): boolean {
  if (to <= from) return false;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * The sign and the currency's digit form of a plain decimal text ("-1234.5"); undefined when the form or
 * the text does not fit. A hand-written scan: list search formats every row's total.
 */
function currencyDigits(amount: string, currency: CurrencyForm): [sign: string, digits: string] | undefined {
  const { decimalSeparator: decimal, thousandSeparator: thousands } = currency;
  if (!decimal || thousands === undefined) return undefined;
  const text = amount.trim();
  const start = text.charCodeAt(0) === 45 ? 1 : 0; // "-"
  const dot = text.indexOf(".", start);
  const wholeEnd = dot < 0 ? text.length : dot;
  if (!allDigits(text, start, wholeEnd)) return undefined;
  if (dot >= 0 && !allDigits(text, dot + 1, text.length)) return undefined;
  const grouped = group(text.slice(start, wholeEnd), thousands);
  return [start === 1 ? "-" : "", dot < 0 ? grouped : grouped + decimal + text.slice(dot + 1)];
}

function isPlacement(placement: string | undefined): placement is "before" | "after" {
  return placement === "before" || placement === "after";
}

/**
 * An amount with its currency. With "decimal_separator", "thousand_separator" and "placement" present:
 * "1.760,80 €" (after) or "$5,200.00" (before); otherwise the amount as written, a blank and the mark.
 * An absent or blank amount gives "" (never "null").
 */
export function formatAmount(
  amount: string | null | undefined,
  currency: CurrencyForm,
  options: AmountOptions = {},
): string {
  if (amount === null || amount === undefined || amount.trim() === "") return "";
  const mark = options.mark ?? currency.symbol ?? "";
  const minus = options.minus ? "- " : "";
  const form = isPlacement(currency.placement) ? currencyDigits(amount, currency) : undefined;
  if (form === undefined) return mark === "" ? minus + amount : `${minus}${amount} ${mark}`;
  const [sign, digits] = form;
  if (mark === "") return minus + sign + digits;
  return currency.placement === "before"
    ? `${minus}${sign}${mark}${digits}`
    : `${minus}${sign}${digits} ${mark}`;
}

/** qty × rate in the currency's digits, without a mark; an absent qty or rate counts as 0; "" when not a number. */
export function formatLineAmount(qty: DecimalInput, rate: DecimalInput, currency: CurrencyForm): string {
  return formatAmount(decimalProduct(qty, rate, { absentAsZero: true }), currency, { mark: "" });
}

/** What was paid, total − left to pay, as "- amount" with the currency; "" when either is not a number. */
export function formatPaid(total: DecimalInput, leftToPay: DecimalInput, currency: CurrencyForm): string {
  const paid = decimalDifference(total, leftToPay);
  return formatAmount(paid, currency, { minus: true });
}
