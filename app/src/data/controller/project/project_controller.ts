import { Controller } from "../../../core/state/controller";
import type { LoadSlots, Outcome } from "../../../core/state/load_state";
import { SendGuard } from "../../../core/state/send_guard";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t } from "../../../core/utils/messages";
import type { EstimatesModel } from "../../model/estimate/estimates_model";
import type { AuthorizationResponseModel } from "../../model/global/authorization_response_model";
import type { InvoicesModel } from "../../model/invoice/invoices_model";
import type { DiscussionsModel } from "../../model/project/discussions_model";
import type { ProjectDetailsModel } from "../../model/project/project_details_model";
import type { ProjectsModel } from "../../model/project/project_model";
import type { TaskCreateModel } from "../../model/project/task_create_model";
import type { TaskPostModel } from "../../model/project/task_post_model";
import type { Task, TasksModel } from "../../model/project/tasks_model";
import type { ProposalsModel } from "../../model/proposal/proposal_model";
import type { ProjectRepo } from "../../repo/project/project_repo";
import { emptyTaskForm, formOfTask, type TaskForm, taskFormProblem, taskRights } from "./project_rules";

/** The projects feature: the list, and per project id its details, groups and task-form data. */
export class ProjectController extends Controller {
  /** The project list, under the key "list". */
  readonly list: LoadSlots<ProjectsModel> = this.slots();
  /** By project id. */
  readonly details: LoadSlots<ProjectDetailsModel> = this.slots();
  readonly tasks: LoadSlots<TasksModel> = this.slots();
  readonly invoices: LoadSlots<InvoicesModel> = this.slots();
  readonly estimates: LoadSlots<EstimatesModel> = this.slots();
  readonly proposals: LoadSlots<ProposalsModel> = this.slots();
  readonly discussions: LoadSlots<DiscussionsModel> = this.slots();
  /** Priorities and members of the task form, by project id. */
  readonly taskData: LoadSlots<TaskCreateModel> = this.slots();

  /** The task form's send: one at a time; the sheet shows its busy button and stays open meanwhile. */
  readonly sending = new SendGuard<boolean>(() => this.update());
  form: TaskForm = emptyTaskForm;
  /** The task reload started by the last successful send (awaited by tests). */
  reloading: Promise<void> | undefined;

  constructor(readonly projectRepo: ProjectRepo) {
    super();
  }

  loadProjects(): Promise<void> {
    return this.#load(this.list, "list", () => this.projectRepo.getAllProjects());
  }

  loadProjectDetails(id: string): Promise<void> {
    return this.#load(this.details, id, () => this.projectRepo.getProjectDetails(id));
  }

  loadProjectTasks(id: string): Promise<void> {
    return this.#load(this.tasks, id, async () => {
      const outcome = await this.projectRepo.getProjectGroup(id, "tasks");
      // the list benchmark reads when the answer was decoded
      globalThis.performance?.mark?.("tasks:decoded");
      return outcome;
    });
  }

  loadProjectInvoices(id: string): Promise<void> {
    return this.#load(this.invoices, id, () => this.projectRepo.getProjectGroup(id, "invoices"));
  }

  loadProjectEstimates(id: string): Promise<void> {
    return this.#load(this.estimates, id, () => this.projectRepo.getProjectGroup(id, "estimates"));
  }

  loadProjectProposals(id: string): Promise<void> {
    return this.#load(this.proposals, id, () => this.projectRepo.getProjectGroup(id, "proposals"));
  }

  loadProjectDiscussions(id: string): Promise<void> {
    return this.#load(this.discussions, id, () => this.projectRepo.getProjectGroup(id, "discussions"));
  }

  /** Loaded anew on each open of a task sheet; a failure shows its message, the form has no choices. */
  async loadProjectTaskData(id: string): Promise<void> {
    this.taskData.clear(id);
    const outcome = await this.taskData.run(id, () => this.projectRepo.getProjectTaskData(id));
    if (outcome && !outcome.ok) CustomSnackBar.error([outcome.message]);
  }

  /** The task rights of a project, from its details (none before they arrived). */
  rights(id: string) {
    return taskRights(this.details.get(id).value?.data);
  }

  setForm(change: Partial<TaskForm>): void {
    this.form = { ...this.form, ...change };
    this.update();
  }

  /** Fills the form from the task the details sheet shows. */
  fillForm(task: Task): void {
    this.form = formOfTask(task);
    this.update();
  }

  /** A sheet's first form, set before it renders (no views are told): the task's values, or empty. */
  startForm(task?: Task): void {
    this.form = task ? formOfTask(task) : emptyTaskForm;
  }

  /** Empties the form (a task sheet closed). */
  clearData(): void {
    this.form = emptyTaskForm;
    this.update();
  }

  /** Sends the form as a new task of the project; true when the server took it. Run through `sending`. */
  submitTask(id: string): Promise<boolean> {
    return this.#send(id, (post) => this.projectRepo.createTask(id, post));
  }

  /** Sends the form as the task's new values; without the right nothing is sent. Run through `sending`. */
  async updateTask(id: string, taskId: string): Promise<boolean> {
    if (!this.rights(id).canEditTasks) {
      CustomSnackBar.error([t("You're Not Allowed to Update Tasks")]);
      return false;
    }
    return this.#send(id, (post) => this.projectRepo.updateTask(id, taskId, post));
  }

  async #send(
    id: string,
    write: (post: TaskPostModel) => Promise<Outcome<AuthorizationResponseModel>>,
  ): Promise<boolean> {
    const form = this.form;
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
    if (!outcome.ok) {
      CustomSnackBar.error([outcome.message]);
      return false;
    }
    const answer = outcome.value;
    if (answer.status !== true) {
      const said = answer.status === false && answer.message !== "null" && answer.message.trim() !== "";
      CustomSnackBar.error([said ? answer.message : t("Bad Response Format!")]);
      return false;
    }
    this.form = emptyTaskForm;
    CustomSnackBar.success([answer.message === "null" ? "" : answer.message]);
    this.reloading = this.loadProjectTasks(id);
    return true;
  }

  /**
   * Runs one load of a slot. A first load that fails leaves the slot's failure for its view to show;
   * a reload that fails keeps the last good value and reports the message in a snack bar.
   */
  async #load<T>(slots: LoadSlots<T>, key: string, load: () => Promise<Outcome<T>>): Promise<void> {
    const outcome = await slots.run(key, load);
    if (outcome && !outcome.ok && slots.get(key).value !== undefined) {
      CustomSnackBar.error([outcome.message]);
    }
  }
}
