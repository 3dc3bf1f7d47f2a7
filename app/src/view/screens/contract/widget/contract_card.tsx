import { calendarOutline, personCircleOutline } from "ionicons/icons";
import { formatFigure } from "../../../../core/helper/amount_format";
import { IonIcon } from "../../../../core/ionic/ion_icon";
import { t } from "../../../../core/utils/messages";
import { signedState } from "../../../../data/controller/contract/contract_signed";
import type { ContractEntry } from "../../../../data/model/contract/contract_model";
import { CustomDivider } from "../../../components";
import { statusTextColor } from "../../comment/status_text";
import "../../comment/deal.css";
import { shortDate } from "../../../../core/helper/date_display";

/** One contract of the list: subject, value, description, signed state, company and date. */
export function ContractCard({ contract }: { contract: ContractEntry }) {
  const signed = signedState(contract);
  return (
    <div className="contract-card" style={{ borderInlineStartColor: "#039BE5" }}>
      <div className="contract-card-top">
        <span className="contract-card-subject">{contract.subject ?? ""}</span>
        <span className="contract-card-value">{formatFigure(contract.contractValue)}</span>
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
          <IonIcon icon={personCircleOutline} aria-hidden="true" />
          <span>{contract.company ?? ""}</span>
        </span>
        <span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{shortDate(contract.dateadded)}</span>
        </span>
      </div>
    </div>
  );
}
