/*
 * Reads projects and their sections and writes project tasks, all through the loader, so each call
 * settles on an Outcome. Section reads are driven by the projectGroups table, which ties a path
 * segment to the model that decodes it. Task writes share one URL and one parameter builder, and
 * differ by HTTP method and task id.
 */
import type { Outcome } from "../../../core/state/load_state";
import { apiUrl, UrlContainer } from "../../../core/utils/url_container";
import { AuthorizationResponseModel } from "../../model/global/authorization_response_model";
import { EstimatesModel } from "../../model/global/estimates_model";
import { InvoicesModel } from "../../model/global/invoices_model";
import { ProposalsModel } from "../../model/global/proposal_model";
import { DiscussionsModel } from "../../model/project/discussions_model";
import { ProjectDetailsModel } from "../../model/project/project_details_model";
import { ProjectsModel } from "../../model/project/project_model";
import { TaskCreateModel } from "../../model/project/task_create_model";
import { type TaskPostModel, taskParams } from "../../model/project/task_post_model";
import { TasksModel } from "../../model/project/tasks_model";
import type { Loader } from "../../services/loader";

/** The groups of a project and the record each one answers with. */
export const projectGroups = {
  tasks: TasksModel,
  invoices: InvoicesModel,
  estimates: EstimatesModel,
  proposals: ProposalsModel,
  discussions: DiscussionsModel,
} as const;
/**
 * Derived from the table's keys, so adding an entry to projectGroups also makes it a valid
 * argument of getProjectGroup.
 */
export type ProjectGroup = keyof typeof projectGroups;

// A section the project's owner hid is refused (403) with a status-false envelope: it is read, and shown as
// no data. A failure without such a body stays a failure.
const GROUP_ANSWERS = { readRefusals: true } as const;

export class ProjectRepo {
  constructor(readonly loader: Pick<Loader, "get" | "send">) {}

  getAllProjects(): Promise<Outcome<ProjectsModel>> {
    return this.loader.get(apiUrl(UrlContainer.projects), ProjectsModel);
  }

  getProjectDetails(id: string): Promise<Outcome<ProjectDetailsModel>> {
    return this.loader.get(apiUrl`projects/id/${id}`, ProjectDetailsModel);
  }

  /**
   * The group name picks both the path and the decoder: id "12" with "invoices" requests
   * projects/id/12/group/invoices and decodes it as InvoicesModel. The return type is left to
   * inference so that it follows the chosen group.
   */
  getProjectGroup<G extends ProjectGroup>(id: string, group: G) {
    return this.loader.get(apiUrl`projects/id/${id}/group/${group}`, projectGroups[group], GROUP_ANSWERS);
  }

  /**
   * create_task_data is not a projectGroups key, so it has its own method and is read without
   * GROUP_ANSWERS.
   */
  getProjectTaskData(id: string): Promise<Outcome<TaskCreateModel>> {
    return this.loader.get(apiUrl`projects/id/${id}/group/create_task_data`, TaskCreateModel);
  }

  createTask(id: string, post: TaskPostModel): Promise<Outcome<AuthorizationResponseModel>> {
    return this.loader.send(
      "post",
      apiUrl`projects/id/${id}/group/tasks`,
      taskParams(post),
      AuthorizationResponseModel,
    );
  }

  /**
   * Uses the same URL as createTask; the task is identified by the taskId handed to taskParams,
   * not by the path.
   */
  updateTask(id: string, taskId: string, post: TaskPostModel): Promise<Outcome<AuthorizationResponseModel>> {
    return this.loader.send(
      "put",
      apiUrl`projects/id/${id}/group/tasks`,
      taskParams(post, taskId),
      AuthorizationResponseModel,
    );
  }
}
