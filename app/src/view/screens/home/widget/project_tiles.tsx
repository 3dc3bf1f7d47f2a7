import type { OverviewData } from "../../../../data/model/home/home_response_model";
import { CustomContainer } from "../../../components";
import { countText } from "./invoice_progress";

/** The four project counts in two rows of two tiles. */
export function ProjectTiles({ data }: { data: OverviewData | undefined }) {
  return (
    <>
      <div className="tile-row">
        <CustomContainer
          label="Not Started"
          figure={countText(data?.projectsNotstarted)}
          color={0xff2196f3}
        />
        <CustomContainer
          label="In Progress"
          figure={countText(data?.projectsInprogress)}
          color={0xffff5252}
        />
      </div>
      <div className="tile-row">
        <CustomContainer label="On Hold" figure={countText(data?.projectsOnhold)} color={0xffff9800} />
        <CustomContainer label="Finished" figure={countText(data?.projectsFinished)} color={0xff4caf50} />
      </div>
    </>
  );
}
