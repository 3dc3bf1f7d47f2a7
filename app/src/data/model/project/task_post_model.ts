import type { Params } from "../../services/api_client";

/** What the task form sends. */
export interface TaskPostModel {
  readonly name: string;
  readonly priority: string;
  readonly startdate: string;
  readonly duedate: string;
  readonly description: string;
  readonly assignees: readonly string[];
}

/** The form fields in the order the server reads them; an update puts the task's "id" first. */
export function taskParams(post: TaskPostModel, taskId?: string): Params {
  const fields: Params = {
    name: post.name,
    priority: post.priority,
    startdate: post.startdate,
    duedate: post.duedate,
    description: post.description,
    assignees: post.assignees,
  };
  return taskId === undefined ? fields : { id: taskId, ...fields };
}
