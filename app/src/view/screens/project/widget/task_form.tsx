/*
 * Builds the sheet in which a task is created or edited. TaskFormSheet holds the whole form in one
 * state object and passes each field its value plus a callback that merges a change back, so the
 * date and assignee fields keep no form data of their own. Priorities and project members come
 * from the controller's data for the project, requested after the first frame; until that first
 * load is over, a loader takes the place of the fields. Sending goes through the sheet's submit
 * helper and ends in either updateTask or submitTask.
 */
import { chevronDown, chevronUp, closeCircle } from "ionicons/icons";
import { useId, useRef, useState } from "react";
import { useAfterFirstFrame, useController, useRegistration } from "../../../../core/state/controller";
import { isFirstLoad } from "../../../../core/state/load_state";
import { t } from "../../../../core/utils/messages";
import { palette } from "../../../../core/utils/palette";
import {
  assigneeChoices,
  type Choice,
  emptyTaskForm,
  formOfTask,
  type TaskForm,
} from "../../../../data/controller/project/project_rules";
import { setupProjects } from "../../../../data/controller/project/project_setup";
import type { Task } from "../../../../data/model/project/tasks_model";
import {
  BottomSheetHeaderRow,
  CustomDropDownTextField,
  CustomLoader,
  CustomTextField,
  type FieldFocus,
  Icon,
  RoundedButton,
  SheetSubmitButton,
  useSheetSend,
} from "../../../components";
import "../project.css";

/** A calendar day field: the picked local day as "yyyy-MM-dd", with a clear button. */
function DateField({
  label,
  value,
  min,
  readOnly,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Earliest day offered. An empty string is turned into undefined, so an unset start date puts no
   * limit on the due date.
   */
  min?: string;
  readOnly: boolean;
  /**
   * Receives "" when the day is cleared, the same value that stands for "no day" in the value
   * property.
   */
  onChange: (day: string) => void;
}) {
  // A generated id links the label to its input and stays distinct when several date fields are on
  // the sheet.
  const id = useId();
  return (
    <div className="p-date-field">
      <label htmlFor={id} className="p-field-label">
        {t(label)}
      </label>
      <div className="p-date-row">
        <input
          id={id}
          type="date"
          className="p-date-input"
          value={value}
          min={min || undefined}
          readOnly={readOnly}
          disabled={readOnly}
          onChange={(e) => onChange(e.target.value)}
        />
        {value !== "" && !readOnly && (
          <button
            type="button"
            className="p-date-clear"
            aria-label={`${t("Clear")} ${t(label)}`}
            onClick={() => onChange("")}
          >
            <Icon icon={closeCircle} />
          </button>
        )}
      </div>
    </div>
  );
}

/** Several choices, shown as chips; the list opens below, at most 200 high. */
function AssigneeSelect({
  choices,
  selected,
  readOnly,
  onChange,
}: {
  choices: readonly Choice[];
  /**
   * The chosen ids, owned by the parent. This component never alters the array; toggling passes a
   * new one to onChange.
   */
  selected: readonly string[];
  readOnly: boolean;
  onChange: (ids: string[]) => void;
}) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const labelId = useId();
  // The button is labelled by the field label and by itself, so its accessible name holds
  // "Assignees" followed by the button's own content, including the chosen names.
  const fieldId = useId();
  // Follows the order of selection, not that of the choices. A selected id without a matching
  // choice is kept and shown as the bare id, so it stays visible and isn't silently lost on
  // saving.
  const chosen = selected.map((value) => choices.find((c) => c.value === value) ?? { value, label: value });
  // Removes a value that is selected and appends one that isn't: with ["3", "5"], toggling "3"
  // gives ["5"] and toggling "8" gives ["3", "5", "8"].
  const toggle = (value: string) =>
    onChange(selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value]);
  return (
    <div className="p-multi">
      <span id={labelId} className="p-field-label">
        {t("Assignees")}
      </span>
      <button
        type="button"
        id={fieldId}
        className="p-multi-field"
        aria-labelledby={`${labelId} ${fieldId}`}
        aria-expanded={readOnly ? undefined : open}
        aria-controls={readOnly ? undefined : listId}
        disabled={readOnly}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="p-multi-chips">
          {chosen.length === 0 ? (
            <span className="p-multi-hint">{t("Select Assignees")}</span>
          ) : (
            chosen.map((c) => (
              <span key={c.value} className="p-multi-chip">
                {c.label}
              </span>
            ))
          )}
        </span>
        {!readOnly && <Icon icon={open ? chevronUp : chevronDown} />}
        <span className="p-visually-hidden">{t("Select Assignees")}</span>
      </button>
      {open && !readOnly && (
        <fieldset id={listId} className="p-multi-list">
          <legend className="p-visually-hidden">{t("Select Assignees")}</legend>
          {choices.length === 0 && <p className="p-multi-empty">{t("Sorry! there are no data to show")}</p>}
          {choices.map((c) => (
            <label key={c.value} className="p-multi-option">
              <input type="checkbox" checked={selected.includes(c.value)} onChange={() => toggle(c.value)} />
              <span>{c.label}</span>
            </label>
          ))}
        </fieldset>
      )}
    </div>
  );
}

/**
 * The task form of both sheets: a new task of the project, or the given task (read-only without the
 * right to edit). The sheet keeps the form: it starts from the task (or empty) and goes with the sheet.
 */
export function TaskFormSheet({ projectId, task }: { projectId: string; task?: Task }) {
  const controller = useController(useRegistration(setupProjects));
  useAfterFirstFrame(() => {
    void controller.loadProjectTaskData(projectId);
  });
  const { busy, submit } = useSheetSend(controller.sending);
  // The initializer runs on the first render only, so a later render with a refreshed task doesn't
  // overwrite what the user has typed.
  const [form, setFormState] = useState<TaskForm>(() => (task ? formOfTask(task) : emptyTaskForm));
  // Merges a partial change into the latest state. The updater form matters when two fields change
  // before the next render: each change builds on the other instead of on a stale copy. The spread
  // also leaves the shared emptyTaskForm untouched.
  const setForm = (change: Partial<TaskForm>) => setFormState((f) => ({ ...f, ...change }));
  const titleFocus = useRef<FieldFocus>(null);
  // Shared by two fields: the title names it as its next focus and the description registers
  // itself under it.
  const descriptionFocus = useRef<FieldFocus>(null);

  const dataState = controller.taskData.get(projectId);
  const editing = task !== undefined;
  // A new task is always editable here; the right to edit is asked only for an existing one.
  const canEdit = !editing || controller.rights(projectId).canEditTasks;
  const readOnly = !canEdit;
  const data = dataState.value?.data;
  // Empty until the answer has a priority list. Names are translated here, so the drop-down and
  // the read-only field show the same label.
  const priorities: Choice[] = (data?.priority ?? []).map((p) => ({ value: p.id, label: t(p.name ?? "") }));
  // The task is passed along with the project's members, as the choices depend on both.
  const choices = assigneeChoices(data?.projectMembers ?? [], task);

  // This early return has to stay below all the hooks: React needs the same hooks in the same
  // order on every render, with or without the loader. The form state lives above it and therefore
  // survives the switch from loader to fields.
  if (isFirstLoad(dataState)) {
    return (
      <div className="p-sheet">
        <BottomSheetHeaderRow headerText={editing ? "Task Details" : "Create New Task"} />
        <CustomLoader />
      </div>
    );
  }

  // The presence of a task decides between update and create. The form is the one of the current
  // render, so the values sent are those on screen.
  const send = () =>
    void submit(() =>
      task ? controller.updateTask(projectId, task.id ?? "", form) : controller.submitTask(projectId, form),
    );
  // The form stores only the priority's id. The read-only field needs its label, and stays empty
  // if the id isn't in the list.
  const priorityName = priorities.find((p) => p.value === form.priorityId)?.label ?? "";

  return (
    <div className="p-sheet">
      <BottomSheetHeaderRow headerText={editing ? "Task Details" : "Create New Task"} />
      <div className="p-sheet-form">
        <CustomTextField
          label="Task Title"
          value={form.title}
          onChange={(title) => setForm({ title })}
          readOnly={readOnly}
          enterKeyHint="next"
          focusRef={titleFocus}
          nextFocus={descriptionFocus}
        />
        {readOnly && editing ? (
          <CustomTextField label="Priority" value={priorityName} onChange={() => {}} readOnly />
        ) : (
          <CustomDropDownTextField
            label="Priority"
            hint={t("Select Priority")}
            value={form.priorityId === "" ? undefined : form.priorityId}
            items={priorities}
            onChange={(priorityId) => setForm({ priorityId })}
          />
        )}
        <AssigneeSelect
          choices={choices}
          selected={form.assigneeIds}
          readOnly={readOnly}
          onChange={(assigneeIds) => setForm({ assigneeIds })}
        />
        <DateField
          label="Start Date"
          value={form.startDate}
          readOnly={readOnly}
          onChange={(startDate) => setForm({ startDate })}
        />
        <DateField
          label="Task Due Date"
          value={form.dueDate}
          min={form.startDate}
          readOnly={readOnly}
          onChange={(dueDate) => setForm({ dueDate })}
        />
        <CustomTextField
          label="Description"
          value={form.description}
          onChange={(description) => setForm({ description })}
          readOnly={readOnly}
          maxLines={3}
          focusRef={descriptionFocus}
        />
        {canEdit ? (
          <SheetSubmitButton text={editing ? "Edit Task" : "Submit"} busy={busy} onPress={send} />
        ) : (
          <RoundedButton
            text="Edit Task"
            color={palette.fieldBorder}
            press={() => void controller.updateTask(projectId, task?.id ?? "", form)}
          />
        )}
      </div>
    </div>
  );
}
