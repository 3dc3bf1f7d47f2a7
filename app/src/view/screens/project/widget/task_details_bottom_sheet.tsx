import type { Task } from "../../../../data/model/project/tasks_model";
import { TaskFormSheet } from "./task_form";

/** One task of the project, editable with the right to edit tasks. */
export function TaskDetailsBottomSheet({ projectId, task }: { projectId: string; task: Task }) {
  return <TaskFormSheet projectId={projectId} task={task} />;
}
