/*
 * Shows the project list under four summary tiles that double as a status filter. After the first
 * frame two controllers are asked for data: one fills the rows, the other the dashboard counts on
 * the tiles. The chosen tile is local state and narrows the loaded rows before they reach
 * ListScreen, which gets its own search and status filter on top. The counts come from the
 * dashboard data and not from the rows, so the two can differ.
 */
import { closeCircle } from "ionicons/icons";
import { useMemo, useState } from "react";
import { plainText } from "../../../core/helper/plain_text";
import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import type { LoadState } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";
import { setupOverview } from "../../../data/controller/kit/overview_setup";
import { setupProjects } from "../../../data/controller/project/project_setup";
import type { ProjectData } from "../../../data/model/project/project_model";
import { CustomContainer, Icon, ListScreen } from "../../components";
import { ProjectCard } from "./widget/project_card";
import { projectStatus } from "./widget/status_colors";
import { useRowsState } from "./widget/tab_list_page";
import "./project.css";

function register() {
  return { projects: setupProjects(), home: setupOverview() };
}

const searchText = (p: ProjectData) => [p.name, p.company, plainText(p.description)];
/**
 * Defined outside the component, so it stays the same function over renders; the memo of
 * statusFilter can leave it out of its dependencies.
 */
const statusOf = (p: ProjectData) => p.status;

/** The summary tiles: the dashboard's counts by project status, in its colour; a tap shows only that status. */
const tiles: readonly {
  label: string;
  status: string;
  count: (d: Counts) => number | undefined;
}[] = [
  { label: "Not Started", status: "1", count: (d) => d?.projectsNotstarted },
  { label: "In Progress", status: "2", count: (d) => d?.projectsInprogress },
  { label: "On Hold", status: "3", count: (d) => d?.projectsOnhold },
  { label: "Finished", status: "4", count: (d) => d?.projectsFinished },
];
type Counts =
  | {
      projectsNotstarted?: number;
      projectsInprogress?: number;
      projectsOnhold?: number;
      projectsFinished?: number;
    }
  | undefined;

export default function ProjectsScreen() {
  const { projects, home } = useRegistration(register);
  useController(projects);
  useController(home);
  useAfterFirstFrame(() => {
    // Both loads start together and neither waits for the other; void marks the promises as
    // deliberately not awaited.
    void projects.loadProjects();
    void home.initialData({ shouldLoad: false });
  });
  const all = useRowsState(projects.list.get("list"));
  const [tileStatus, setTileStatus] = useState<string | undefined>(undefined);
  // With no tile chosen, or no rows yet, the same state object passes through. Otherwise only
  // `value` is replaced and the other fields of the load state stay as they were. The memo avoids
  // handing the list a new array on renders where neither the rows nor the tile changed.
  const state: LoadState<readonly ProjectData[]> = useMemo(
    () =>
      tileStatus === undefined || !all.value
        ? all
        : { ...all, value: all.value.filter((p) => p.status === tileStatus) },
    [all, tileStatus],
  );

  // The filter names a status by the list's own "status_name", translated.
  const names = useMemo(() => {
    const map = new Map<string, string>();
    // Built from all rows and not from the tile's selection, so a name stays known whichever tile
    // is on. If rows disagree on the name of a status, the last one wins; a row lacking either
    // field adds nothing.
    for (const p of all.value ?? []) if (p.status && p.statusName) map.set(p.status, p.statusName);
    return map;
  }, [all.value]);
  const statusFilter = useMemo(
    () => ({
      of: statusOf,
      // A code that no loaded row names is shown as the code itself: without a row of status "5"
      // the label is t("5").
      label: (code: string) => t(names.get(code) ?? code),
      order: ["1", "2", "3", "4", "5"],
    }),
    [names],
  );

  const data = home.homeModel.data;
  // Undefined while no tile is chosen, which also keeps the chip below the tiles away.
  const tileOf = tiles.find((tile) => tile.status === tileStatus);
  const summary = (
    <>
      {[tiles.slice(0, 2), tiles.slice(2)].map((row) => (
        <div className="p-tile-row" key={row[0]?.status}>
          {row.map((tile) => {
            // A count of 0 is a real figure and shows "0"; only undefined, from absent dashboard
            // data or an absent field, shows "-".
            const count = tile.count(data);
            return (
              <button
                type="button"
                key={tile.status}
                className="p-tile"
                aria-pressed={tileStatus === tile.status}
                onClick={() => setTileStatus((s) => (s === tile.status ? undefined : tile.status))}
              >
                <CustomContainer
                  label={tile.label}
                  figure={count === undefined ? "-" : String(count)}
                  color={projectStatus.color(tile.status)}
                />
              </button>
            );
          })}
        </div>
      ))}
      {tileOf && (
        <button type="button" className="p-filter-chip" onClick={() => setTileStatus(undefined)}>
          {t(tileOf.label)}
          <Icon icon={closeCircle} />
          <span className="p-visually-hidden">{t("Clear search and filter")}</span>
        </button>
      )}
    </>
  );

  // Retry reloads the projects alone, while a refresh also reloads the dashboard counts; its
  // promise resolves when both are done and rejects as soon as one fails.
  return (
    <ListScreen
      appBarTitle="Projects"
      title="Projects"
      summary={summary}
      summaryTitle="Project Summery"
      state={state}
      rowKey={(p) => p.id ?? ""}
      rowLabel={(p) => p.name ?? ""}
      renderRow={(p) => <ProjectCard project={p} />}
      onOpen={(p) => Nav.toNamed(RouteHelper.projectDetailsScreen, p.id ?? "")}
      onRetry={() => void projects.loadProjects()}
      onRefresh={() => Promise.all([projects.loadProjects(), home.initialData({ shouldLoad: false })])}
      searchText={searchText}
      statusFilter={statusFilter}
    />
  );
}
