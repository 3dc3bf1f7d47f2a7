/*
 * Shows project counts from the overview data as coloured tiles. Each count goes through the
 * shared text rule, so a tile reads "-" while the data or its own figure is missing, and "0" only
 * for a real zero. The tiles keep their places either way, so the layout does not depend on the
 * data.
 */
import { statusHues } from "../../../../core/utils/palette";
import type { OverviewData } from "../../../../data/model/global/home_response_model";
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
          color={statusHues.blue}
        />
        <CustomContainer
          label="In Progress"
          figure={countText(data?.projectsInprogress)}
          color={statusHues.red}
        />
      </div>
      <div className="tile-row">
        <CustomContainer label="On Hold" figure={countText(data?.projectsOnhold)} color={statusHues.orange} />
        <CustomContainer
          label="Finished"
          figure={countText(data?.projectsFinished)}
          color={statusHues.green}
        />
      </div>
    </>
  );
}
