/*
 * Shows one project: a head with name, status and description, and under it a tab for each part
 * the project offers. The outer component loads the details by id and draws the inner one only
 * with data. The inner one derives the tabs from that data, and taps and swipes both end in
 * setChosen. Pages are mounted on first view and afterwards only hidden, and they can ask for a
 * reload of the details through refreshDetails.
 */
import { type TouchEvent, useEffect, useId, useRef, useState } from "react";
import { IonContent } from "../../../core/ionic/ion_content";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import type { ProjectController } from "../../../data/controller/project/project_controller";
import { type ProjectTab, projectTabs, visibleTabs } from "../../../data/controller/project/project_rules";
import { setupProjects } from "../../../data/controller/project/project_setup";
import type { ProjectDetailsData } from "../../../data/model/project/project_details_model";
import { CustomAppBar, DetailsBody, HtmlView, NoDataWidget } from "../../components";
import { GroupSection } from "./section/group_section";
import { OverviewWidget } from "./section/overview";
import { TasksWidget } from "./section/tasks";
import { StatusChip } from "./widget/status_chip";
import { projectStatus } from "./widget/status_colors";
import "./project.css";

/**
 * Kept outside the component, so every render passes the same array.
 */
const NO_IMAGES = ["img", "picture"];
/**
 * A shorter horizontal movement, in CSS pixels, does not count as a swipe.
 */
const SWIPE_MIN_PX = 60;

export default function ProjectDetailsScreen({ argument }: { argument?: string }) {
  // The same id is used for loading and for reading details, so both must go through this
  // fallback.
  const id = argument ?? "";
  const controller = useController(useRegistration(setupProjects));
  useAfterFirstFrame(() => {
    void controller.loadProjectDetails(id);
  });
  return (
    <>
      <CustomAppBar title="Project Details" />
      <div className="p-details-screen">
        <DetailsBody
          state={controller.details.get(id)}
          onRetry={() => void controller.loadProjectDetails(id)}
          className="p-details"
        >
          {(data) => <ProjectDetails controller={controller} id={id} data={data} />}
        </DetailsBody>
      </div>
    </>
  );
}

function ProjectDetails({
  controller,
  id,
  data,
}: {
  controller: ProjectController;
  id: string;
  data: ProjectDetailsData;
}) {
  const tabs = visibleTabs(data);
  // Undefined until the user picks a tab. The choice is not cleared when its tab disappears, so it
  // is selected again if a later refresh brings the tab back.
  const [chosen, setChosen] = useState<ProjectTab | undefined>(undefined);
  // The chosen tab stays through a refresh unless it disappears; then the first present one.
  const selected = chosen !== undefined && tabs.includes(chosen) ? chosen : tabs[0];
  // A page is mounted when first shown and kept (its scroll and search stay).
  const [opened, setOpened] = useState<ReadonlySet<ProjectTab>>(new Set());
  const shown = selected === undefined || opened.has(selected) ? opened : new Set([...opened, selected]);
  // Setting state while rendering makes React render again at once, before the children. It ends
  // after one round: the new set holds the selected tab, so the next pass takes opened itself and
  // the two are equal. Building a new set on every render would loop.
  if (shown !== opened) setOpened(shown);
  // A horizontal swipe over the pages turns to the next or previous tab.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    // A second finger clears the start, so a pinch does not turn the page.
    swipe.current = touch && e.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const touch = e.changedTouches[0];
    // Cleared before the checks below, so no start point is left over for a later touch.
    swipe.current = undefined;
    if (!start || !touch || selected === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // The movement must be at least twice as wide as it is high, so that scrolling a list does not
    // change the tab. With dx -80 and dy 30, 80 passes both tests and the next tab opens; with dy
    // 50 the limit is 100 and the swipe is ignored.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A move to the left goes forward. Past either end the index is -1 or the length, which gives
    // undefined, so the first and last tabs stay put.
    const next = tabs[tabs.indexOf(selected) + (dx < 0 ? 1 : -1)];
    if (next) setChosen(next);
  };
  const refreshDetails = () => controller.loadProjectDetails(id);
  // The selected tab is scrolled into the bar when a swipe chose it.
  const bar = useRef<HTMLDivElement>(null);
  // useId may contain punctuation; only letters and digits are kept, and the leading p makes the
  // id start with a letter. It ties tabs and pages together by id without clashing with another
  // instance.
  const uid = `p${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  useEffect(() => {
    const button = bar.current?.querySelector<HTMLElement>(`[data-tab="${selected}"]`);
    // "nearest" moves the bar only as far as needed and not at all when the tab is in view. Both
    // optional steps matter: there is no bar without tabs, and scrollIntoView is missing in some
    // environments such as jsdom.
    button?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected]);

  // The bar takes its order and labels from projectTabs, filtered down to the visible tabs.
  // Unselected pages carry the hidden attribute and are not removed, which is what keeps their
  // state.
  return (
    <>
      <div className="p-details-head">
        <div className="p-row">
          <h2 className="p-details-name">{data.name ?? ""}</h2>
          <StatusChip name={data.statusName} status={data.status} table={projectStatus} />
        </div>
        <hr className="p-details-divider" />
        <div className="p-label">{t("Description")}</div>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must take the keyboard focus to scroll */}
        <section className="p-description" tabIndex={0} aria-label={t("Description")}>
          <HtmlView html={data.description ?? ""} omitTags={NO_IMAGES} />
        </section>
      </div>
      {tabs.length === 0 ? (
        <IonContent className="p-tabs-empty">
          <NoDataWidget />
        </IonContent>
      ) : (
        <>
          <div ref={bar} className="p-tab-bar" role="tablist" aria-label={t("Project Details")}>
            {projectTabs
              .filter((tab) => tabs.includes(tab.tab))
              .map((tab) => (
                <button
                  key={tab.tab}
                  type="button"
                  role="tab"
                  data-tab={tab.tab}
                  id={`${uid}-tab-${tab.tab}`}
                  aria-selected={tab.tab === selected}
                  aria-controls={`${uid}-page-${tab.tab}`}
                  className={tab.tab === selected ? "p-tab p-tab-selected" : "p-tab"}
                  onClick={() => setChosen(tab.tab)}
                >
                  {t(tab.label)}
                </button>
              ))}
          </div>
          <div className="p-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            {tabs
              .filter((tab) => shown.has(tab))
              .map((tab) => (
                <div
                  key={tab}
                  id={`${uid}-page-${tab}`}
                  role="tabpanel"
                  aria-labelledby={`${uid}-tab-${tab}`}
                  className="p-page"
                  hidden={tab !== selected}
                >
                  <TabPage tab={tab} controller={controller} id={id} refreshDetails={refreshDetails} />
                </div>
              ))}
          </div>
        </>
      )}
    </>
  );
}

/**
 * Chooses the content of one page. Overview and tasks have their own widgets; the remaining tabs
 * share one section.
 */
function TabPage({
  tab,
  controller,
  id,
  refreshDetails,
}: {
  tab: ProjectTab;
  controller: ProjectController;
  id: string;
  refreshDetails: () => Promise<void>;
}) {
  switch (tab) {
    case "overview":
      return <OverviewWidget controller={controller} id={id} refreshDetails={refreshDetails} />;
    case "tasks":
      return <TasksWidget controller={controller} id={id} refreshDetails={refreshDetails} />;
    // The tab's own name is passed on as the group, so a new tab lands here by default and must be
    // a group that GroupSection accepts.
    default:
      return <GroupSection group={tab} controller={controller} id={id} refreshDetails={refreshDetails} />;
  }
}
