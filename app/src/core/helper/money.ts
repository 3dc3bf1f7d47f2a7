import { type CurrencyForm, formatAmount } from "./amount_format";
import { decimalProduct } from "./decimal";

/** An amount in the currency's digit form followed by a blank and the currency's name; "" when absent. */
export function amountWithName(
  amount: string | undefined,
  currency: CurrencyForm,
  name: string | undefined,
): string {
  const digits = formatAmount(amount, currency, { mark: "" });
  return digits === "" || !name ? digits : `${digits} ${name}`;
}

/** qty × rate, exact, two decimals, in the currency's digit form; "" when either is absent or not a number. */
export function lineAmount(
  qty: string | undefined,
  rate: string | undefined,
  currency: CurrencyForm,
): string {
  return formatAmount(decimalProduct(qty, rate), currency, { mark: "" });
}
