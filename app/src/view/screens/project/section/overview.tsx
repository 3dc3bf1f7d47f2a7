/*
 * Draws a project's overview tab from the details held by the controller: fact lines, expense
 * tiles and three progress bars. The component does the layout and the loading, while the pure
 * functions of overview_rules make the texts and bar shares. It draws nothing until the details
 * are there and does not fetch them when first shown; a refresh asks for them through
 * refreshDetails. The tasks group is the one thing it loads from the controller itself, for the
 * open-tasks figure.
 */
import { shortDate } from "../../../../core/helper/date_display";
import { IonContent } from "../../../../core/ionic/ion_content";
import {
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from "../../../../core/ionic/ion_refresher";
import { useAfterFirstFrame, useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import { statusHues } from "../../../../core/utils/palette";
import type { ProjectController } from "../../../../data/controller/project/project_controller";
import { visibleTabs } from "../../../../data/controller/project/project_rules";
import { CustomContainer, CustomDivider, CustomLinerProgress } from "../../../components";
import {
  billingTypeKey,
  daysLeftFigure,
  NO_FIGURE,
  openTasksFigure,
  progressFigure,
  rateText,
} from "./overview_rules";
import "../project.css";

/**
 * The label is a translation key, but the value is final text: callers translate or format it
 * before passing it in.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="p-info-line">
      <span className="p-dot" aria-hidden="true" />
      <span className="p-info-label">{`${t(label)}:`}</span>
      <span className="p-info-value">{value}</span>
    </div>
  );
}

/** The overview tab: the project's facts and figures. */
export function OverviewWidget({
  controller,
  id,
  refreshDetails,
}: {
  controller: ProjectController;
  id: string;
  refreshDetails: () => Promise<void>;
}) {
  useController(controller);
  const data = controller.details.get(id).value;
  // Also false while the details are absent, since the visible tabs are worked out from them. It
  // guards the first load, the figure and the refresh alike, so tasks are not requested for a
  // contact who has no Tasks tab.
  const tasksShown = data !== undefined && visibleTabs(data).includes("tasks");
  // "Open Tasks" counts the tasks group; it is read only where the contact may see the tasks.
  useAfterFirstFrame(() => {
    // Only an idle group is loaded, so a load that is under way or already finished is not
    // repeated from here.
    if (tasksShown && controller.groups.tasks.get(id).status === "idle")
      void controller.loadGroup(id, "tasks");
  });
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without details.
  if (!data) return null;
  const tasks = controller.groups.tasks.get(id);
  // A failed load counts as no tasks even if its state still holds a value, so the figure is "—"
  // and not a count that may be out of date.
  const openTasks = openTasksFigure(tasksShown && tasks.status !== "failed" ? tasks.value : undefined);
  const progress = progressFigure(data.progress);
  // No third argument is given, so the days are counted from the moment of this render.
  const days = daysLeftFigure(data.startDate, data.deadline);

  // The refresher keeps spinning until complete() is called, so it stands in finally and runs when
  // a load rejects too. Where tasks are hidden, the undefined entry counts as settled at once and
  // only the details are waited for.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await Promise.all([refreshDetails(), tasksShown ? controller.loadGroup(id, "tasks") : undefined]);
    } finally {
      event.detail.complete();
    }
  };

  // An id of "12" shows as "#12". A missing id, or a date for which shortDate gives an empty text,
  // shows "—", so no line is left without a value.
  return (
    <IonContent className="p-tab-page">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="p-overview">
        <div className="p-info-box">
          <div className="p-info-column">
            <InfoLine label="Project" value={data.id ? `#${data.id}` : NO_FIGURE} />
            <InfoLine label="Billing Type" value={t(billingTypeKey(data.billingType))} />
            <InfoLine label="Total Rate" value={rateText(data, t("Hours"))} />
          </div>
          <div className="p-info-column">
            <InfoLine label="Start Date" value={shortDate(data.startDate) || NO_FIGURE} />
            <InfoLine label="Deadline" value={shortDate(data.deadline) || NO_FIGURE} />
            <InfoLine label="Logged" value={NO_FIGURE} />
          </div>
        </div>
        <CustomDivider space={12} />
        <div className="p-tile-row">
          <CustomContainer label="Total Expenses" figure={NO_FIGURE} color="var(--q-text)" />
          <CustomContainer label="Billable Expenses" figure={NO_FIGURE} color={statusHues.amber} />
        </div>
        <div className="p-tile-row">
          <CustomContainer label="Billed Expenses" figure={NO_FIGURE} color={statusHues.green} />
          <CustomContainer label="Unbilled Expenses" figure={NO_FIGURE} color={statusHues.red} />
        </div>
        <CustomDivider space={12} />
        <CustomLinerProgress
          label="Project Progress"
          figure={progress.text}
          fraction={progress.fraction}
          color={statusHues.red}
        />
        <div className="p-tile-row p-progress-pair">
          <CustomLinerProgress
            label="Open Tasks"
            figure={openTasks.text}
            fraction={openTasks.fraction}
            color={statusHues.amber}
          />
          <CustomLinerProgress
            label="Days Left"
            figure={days.text}
            fraction={days.fraction}
            color={statusHues.green}
          />
        </div>
      </div>
    </IonContent>
  );
}
