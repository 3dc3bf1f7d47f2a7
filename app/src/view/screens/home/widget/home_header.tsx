/*
 * Greets the contact at the top of the dashboard. It renders from the overview alone and leaves
 * blanks while there is none.
 */
import { t } from "../../../../core/utils/messages";
import type { OverviewData } from "../../../../data/model/global/home_response_model";
import { CircleImageWidget } from "../../../components";

/** The contact's picture with the greeting, the job title and the company. */
export function HomeHeader({ data }: { data: OverviewData | undefined }) {
  // Empty parts go before the join, so a company without a job title shows without a stray " - ".
  const role = [data?.contactTitle, data?.clientName].filter((part) => part !== undefined && part !== "");
  return (
    <div className="home-header">
      <div className="home-avatar">
        <CircleImageWidget imagePath={data?.contactImage ?? ""} />
      </div>
      <div className="home-header-texts">
        <h1 className="home-welcome">
          {t("Welcome")} {data?.contactFirstname ?? ""}
        </h1>
        <p className="home-role">{role.join(" - ")}</p>
      </div>
    </div>
  );
}
