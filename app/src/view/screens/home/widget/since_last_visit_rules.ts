import { type PluralForms, pluralText } from "../../../../core/helper/plural";
import { RouteHelper, type RouteName } from "../../../../core/route/route_helper";
import { tk } from "../../../../core/utils/messages";
import type { ChangeCounts, ChangeKind } from "../../../../data/controller/kit/change_rules";

type Counted = keyof ChangeCounts;

/** Each list's line: its route and the forms of each mark it counts, in the order they are said. */
const LINES: readonly { kind: ChangeKind; route: RouteName; forms: Partial<Record<Counted, PluralForms>> }[] =
  [
    {
      kind: "invoices",
      route: RouteHelper.invoiceScreen,
      forms: {
        isNew: { one: tk("{count} new invoice"), other: tk("{count} new invoices") },
        statusChanged: {
          one: tk("{count} invoice changed status"),
          other: tk("{count} invoices changed status"),
        },
      },
    },
    {
      kind: "tickets",
      route: RouteHelper.ticketScreen,
      forms: {
        reply: { one: tk("{count} ticket reply"), other: tk("{count} ticket replies") },
        isNew: { one: tk("{count} new ticket"), other: tk("{count} new tickets") },
        statusChanged: {
          one: tk("{count} ticket changed status"),
          other: tk("{count} tickets changed status"),
        },
      },
    },
    {
      kind: "proposals",
      route: RouteHelper.proposalScreen,
      forms: {
        isNew: { one: tk("{count} proposal waiting"), other: tk("{count} proposals waiting") },
        statusChanged: {
          one: tk("{count} proposal changed status"),
          other: tk("{count} proposals changed status"),
        },
      },
    },
    {
      kind: "estimates",
      route: RouteHelper.estimateScreen,
      forms: {
        isNew: { one: tk("{count} new estimate"), other: tk("{count} new estimates") },
        statusChanged: {
          one: tk("{count} estimate changed status"),
          other: tk("{count} estimates changed status"),
        },
      },
    },
  ];

export interface SummaryLine {
  readonly kind: ChangeKind;
  readonly route: RouteName;
  /** "1 ticket reply, 1 new ticket" */
  readonly text: string;
}

/** One line per list with news, in the current language; none when nothing changed. */
export function summaryLines(counts: (kind: ChangeKind) => ChangeCounts): SummaryLine[] {
  return LINES.flatMap(({ kind, route, forms }) => {
    const of = counts(kind);
    const parts = (Object.entries(forms) as [Counted, PluralForms][])
      .filter(([mark]) => of[mark] > 0)
      .map(([mark, form]) => pluralText(form, of[mark]));
    return parts.length > 0 ? [{ kind, route, text: parts.join(", ") }] : [];
  });
}

/** The drawer's count of a list's records with news: text for a badge, or undefined for none. */
export function newBadge(marked: number): string | undefined {
  return marked > 0
    ? pluralText({ one: tk("{count} new record"), other: tk("{count} new records") }, marked)
    : undefined;
}
