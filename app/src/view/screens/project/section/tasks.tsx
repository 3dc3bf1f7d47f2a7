/*
 * Lists a project's tasks from the controller's tasks group, with search, a status filter and,
 * where allowed, a button to create one. The details and the creation form open as bottom sheets
 * over the list. The group is shared with the overview tab, so the first load checks whether one
 * is already under way.
 */
import { add } from "ionicons/icons";
import { useAfterFirstFrame, useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import type { ProjectController } from "../../../../data/controller/project/project_controller";
import type { Task } from "../../../../data/model/project/tasks_model";
import { CustomBottomSheet, CustomFAB } from "../../../components";
import { CreateTaskBottomSheet } from "../widget/create_task_bottom_sheet";
import { TabListPage, useRowsState } from "../widget/tab_list_page";
import { TaskCard } from "../widget/task_card";
import { TaskDetailsBottomSheet } from "../widget/task_details_bottom_sheet";

const searchText = (task: Task) => [task.name, task.description, task.addedfromName];
const rowKey = (task: Task) => task.id ?? "";
const rowLabel = (task: Task) => task.name ?? "";

/** The Tasks tab: the project's tasks, each opening its sheet, and "Create New Task" when allowed. */
export function TasksWidget({
  controller,
  id,
  refreshDetails,
}: {
  controller: ProjectController;
  id: string;
  refreshDetails: () => Promise<void>;
}) {
  useController(controller);
  // Unlike on the overview, a group that has already loaded is loaded again here; only a load
  // under way is left to finish.
  useAfterFirstFrame(() => {
    // the overview may have asked already: its answer serves the tab too
    if (controller.groups.tasks.get(id).status !== "loading") void controller.loadGroup(id, "tasks");
  });
  const state = useRowsState(controller.groups.tasks.get(id));
  const names = new Map<string, string>();
  // Names come from the tasks themselves: a later task overrides an earlier one of the same
  // status, and a task lacking either field is skipped.
  for (const task of state.value ?? [])
    if (task.status && task.statusName) names.set(task.status, task.statusName);
  // Without the right to create tasks, the page is given no button at all, not a disabled one.
  const fab = controller.rights(id).canCreateTasks ? (
    <CustomFAB
      label={t("Create New Task")}
      icon={add}
      press={() => CustomBottomSheet.customBottomSheet(<CreateTaskBottomSheet projectId={id} />)}
    />
  ) : undefined;
  return (
    <TabListPage
      state={state}
      title="Tasks"
      rowKey={rowKey}
      rowLabel={rowLabel}
      renderRow={(task) => <TaskCard task={task} />}
      onOpen={(task) =>
        CustomBottomSheet.customBottomSheet(<TaskDetailsBottomSheet projectId={id} task={task} />)
      }
      onRetry={() => void controller.loadGroup(id, "tasks")}
      onRefresh={() => Promise.all([refreshDetails(), controller.loadGroup(id, "tasks")])}
      searchText={searchText}
      statusFilter={{
        of: (task) => task.status,
        // A status that no loaded task names falls back to its code, so "3" would be labelled
        // t("3").
        label: (code) => t(names.get(code) ?? code),
        order: ["1", "2", "3", "4", "5"],
      }}
      fab={fab}
    />
  );
}
