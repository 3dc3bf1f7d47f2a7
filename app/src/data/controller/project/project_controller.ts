import { Controller } from "../../../core/state/controller";
import {
  actionAnswer,
  doneLines,
  LIST,
  loadSlot,
  mayHaveLanded,
  ownRecord,
} from "../../../core/state/load_rules";
import type { LoadSlots, Outcome } from "../../../core/state/load_state";
import { SendGuard } from "../../../core/state/send_guard";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t } from "../../../core/utils/messages";
import type { AuthorizationResponseModel } from "../../model/global/authorization_response_model";
import type { RecordOf } from "../../model/kit";
import type { ProjectDetailsData } from "../../model/project/project_details_model";
import type { ProjectsModel } from "../../model/project/project_model";
import type { TaskCreateModel } from "../../model/project/task_create_model";
import type { TaskPostModel } from "../../model/project/task_post_model";
import type { ProjectGroup, ProjectRepo, projectGroups } from "../../repo/project/project_repo";
import { type TaskForm, taskFormProblem, taskRights } from "./project_rules";

/** What a project group's answer is decoded into. */
export type GroupValue<G extends ProjectGroup> = RecordOf<(typeof projectGroups)[G]>;
type GroupSlots = { readonly [G in ProjectGroup]: LoadSlots<GroupValue<G>> };

/** The projects feature: the list, and per project id its details, groups and task-form data. */
export class ProjectController extends Controller {
  /** The project list, under the key LIST. */
  readonly list: LoadSlots<ProjectsModel> = this.slots();
  /** By project id: the project asked for, never another one. */
  readonly details: LoadSlots<ProjectDetailsData> = this.slots();
  /** Each group's answers, by project id. */
  readonly groups: GroupSlots = {
    tasks: this.slots(),
    invoices: this.slots(),
    estimates: this.slots(),
    proposals: this.slots(),
    discussions: this.slots(),
  };
  /** Priorities and members of the task form, by project id. */
  readonly taskData: LoadSlots<TaskCreateModel> = this.slots();

  /** The task form's send: one at a time; the sheet shows its busy button and stays open meanwhile. */
  readonly sending = new SendGuard<boolean>(() => this.update());
  /** The task reload started by the last successful send (awaited by tests). */
  reloading: Promise<void> | undefined;

  constructor(readonly projectRepo: ProjectRepo) {
    super();
  }

  loadProjects(): Promise<void> {
    return loadSlot(this.list, LIST, () => this.projectRepo.getAllProjects());
  }

  loadProjectDetails(id: string): Promise<void> {
    return loadSlot(this.details, id, async () =>
      ownRecord(await this.projectRepo.getProjectDetails(id), id),
    );
  }

  /** Loads one group of a project (the tasks' answer sets the list benchmark's mark). */
  loadGroup<G extends ProjectGroup>(id: string, group: G): Promise<void> {
    const slots = this.groups[group] as LoadSlots<GroupValue<G>>;
    return loadSlot(
      slots,
      id,
      () => this.projectRepo.getProjectGroup(id, group) as Promise<Outcome<GroupValue<G>>>,
      group === "tasks" ? "tasks:decoded" : undefined,
    );
  }

  /** Loaded anew on each open of a task sheet; a failure shows its message, the form has no choices. */
  async loadProjectTaskData(id: string): Promise<void> {
    this.taskData.clear(id);
    const outcome = await this.taskData.run(id, () => this.projectRepo.getProjectTaskData(id));
    if (outcome && !outcome.ok) CustomSnackBar.error([outcome.message]);
  }

  /** The task rights of a project, from its details (none before they arrived). */
  rights(id: string) {
    return taskRights(this.details.get(id).value);
  }

  /** Sends the sheet's form as a new task of the project; true when the server took it. Run through `sending`. */
  submitTask(id: string, form: TaskForm): Promise<boolean> {
    return this.#send(id, form, (post) => this.projectRepo.createTask(id, post));
  }

  /** Sends the sheet's form as the task's new values; without the right nothing is sent. Run through `sending`. */
  async updateTask(id: string, taskId: string, form: TaskForm): Promise<boolean> {
    if (!this.rights(id).canEditTasks) {
      CustomSnackBar.error([t("You're Not Allowed to Update Tasks")]);
      return false;
    }
    return this.#send(id, form, (post) => this.projectRepo.updateTask(id, taskId, post));
  }

  async #send(
    id: string,
    form: TaskForm,
    write: (post: TaskPostModel) => Promise<Outcome<AuthorizationResponseModel>>,
  ): Promise<boolean> {
    const problem = taskFormProblem(form);
    if (problem) {
      CustomSnackBar.error([t(problem)]);
      return false;
    }
    const outcome = await write({
      name: form.title,
      priority: form.priorityId,
      startdate: form.startDate,
      duedate: form.dueDate,
      description: form.description,
      assignees: form.assigneeIds,
    });
    const answer = actionAnswer(outcome);
    if (!answer.ok) {
      if (mayHaveLanded(answer)) {
        CustomSnackBar.error([t("The task may have been saved; check the list before saving it again")]);
        this.reloading = this.loadGroup(id, "tasks");
        return false;
      }
      CustomSnackBar.error([answer.message]);
      return false;
    }
    CustomSnackBar.success(doneLines(answer));
    this.reloading = this.loadGroup(id, "tasks");
    return true;
  }
}
