/*
 * Draws a contract as a card for the list, taking everything it shows from the record passed in.
 * The signed state is worked out by the shared helper, and the amount and date go through the
 * shared formatters, so the card keeps no state of its own.
 */
import { calendarOutline, personCircleOutline } from "ionicons/icons";
import { formatMoney } from "../../../../core/helper/amount_format";
import { t } from "../../../../core/utils/messages";
import { statusTextColor } from "../../../../core/utils/status_text";
import { signedState } from "../../../../data/controller/contract/contract_signed";
import type { ContractEntry } from "../../../../data/model/contract/contract_model";
import { CustomDivider, Icon } from "../../../components";
import "../../../components/deal/deal.css";
import { shortDate } from "../../../../core/helper/date_display";

/** One contract of the list: subject, value, description, signed state, company and date. */
export function ContractCard({ contract }: { contract: ContractEntry }) {
  // Without a signed flag this is undefined and the badge is left out, rather than reading "Not
  // Signed".
  const signed = signedState(contract);
  // The contract is passed to the money formatter twice over, once for its value and once as the
  // source of its currency fields. Missing texts become "", so their elements stay in the layout.
  return (
    <div className="contract-card" style={{ borderInlineStartColor: "var(--q-light-blue)" }}>
      <div className="contract-card-top">
        <span className="contract-card-subject">{contract.subject ?? ""}</span>
        <span className="contract-card-value">{formatMoney(contract.contractValue, contract)}</span>
      </div>
      <div className="contract-card-second">
        <span className="contract-card-description">{contract.description ?? ""}</span>
        {signed && (
          <span className="contract-card-signed" style={{ color: statusTextColor(signed.color) }}>
            {t(signed.text)}
          </span>
        )}
      </div>
      <CustomDivider space={8} />
      <div className="deal-card-meta">
        <span>
          <Icon icon={personCircleOutline} />
          <span>{contract.company ?? ""}</span>
        </span>
        <span>
          <Icon icon={calendarOutline} />
          <span>{shortDate(contract.dateadded)}</span>
        </span>
      </div>
    </div>
  );
}
