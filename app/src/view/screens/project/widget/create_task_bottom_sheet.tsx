import { TaskFormSheet } from "./task_form";

/** A new task of the project. */
export function CreateTaskBottomSheet({ projectId }: { projectId: string }) {
  return <TaskFormSheet projectId={projectId} />;
}
