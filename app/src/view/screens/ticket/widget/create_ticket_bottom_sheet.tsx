/*
 * Gathers a new ticket's fields and sends them through the controller's createTicket. Opening the
 * sheet starts a load of the departments and priorities that fill the two dropdowns. A loader
 * stands in for the form only while that load runs with neither list at hand. The typed values sit
 * in this component, above the form, so swapping the form for the loader does not discard them.
 */
import { useState } from "react";
import { useAfterFirstFrame, useController, useRegistration } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import { setupTickets } from "../../../../data/controller/ticket/ticket_setup";
import type { TicketCreateModel } from "../../../../data/model/ticket/ticket_create_model";
import {
  BottomSheetHeaderRow,
  CustomDropDownTextField,
  CustomLoader,
  CustomTextField,
  SheetSubmitButton,
  useSheetSend,
} from "../../../components";
import { AttachmentBox } from "./attachment_box";
import "./ticket_widgets.css";

/**
 * Copied on change, never written to, so it can serve as the start of each sheet.
 */
const EMPTY: TicketCreateModel = { subject: "", department: "", priority: "", message: "", file: undefined };

/**
 * The create-ticket sheet: subject, department, priority, an optional picture and the description. The
 * sheet keeps what is typed (through a failed send too); the next sheet starts empty.
 */
export function CreateTicketBottomSheet() {
  const controller = useController(useRegistration(setupTickets));
  const { busy, submit } = useSheetSend(controller.sending);
  const [fields, setFields] = useState(EMPTY);
  useAfterFirstFrame(() => {
    void controller.loadTicketCreateData();
  });
  // Merges one changed field into the latest state. The function form matters for the picture,
  // whose pick resolves later: spreading the fields of an older render would undo what was typed
  // in between.
  const set = (change: Partial<TicketCreateModel>) => setFields((f) => ({ ...f, ...change }));
  // One list is enough. With departments loaded and priorities still undefined this is true, so a
  // reload keeps the form on screen.
  const lookupsHeld =
    controller.departmentModel.data !== undefined || controller.priorityModel.data !== undefined;
  // Names are translated for display, while the id is what gets stored in the fields. Until the
  // data arrives the options are simply empty.
  const departments = (controller.departmentModel.data ?? []).map((d) => ({
    value: d.departmentid ?? "",
    label: d.name ? t(d.name) : "",
  }));
  const priorities = (controller.priorityModel.data ?? []).map((p) => ({
    value: p.priorityid ?? "",
    label: p.name ? t(p.name) : "",
  }));

  // When nothing is loading the form is shown even without lookups, with empty dropdowns. An
  // unchosen department or priority is "" in the state but goes to its dropdown as undefined, so
  // the empty string is not taken for a selected value.
  return (
    <div className="ticket-sheet" data-testid="create-ticket-sheet">
      <BottomSheetHeaderRow headerText="Create New Ticket" />
      {controller.isLookupLoading && !lookupsHeld ? (
        <div className="ticket-sheet-loader">
          <CustomLoader />
        </div>
      ) : (
        <div className="ticket-sheet-form">
          <CustomTextField
            label="Subject"
            value={fields.subject}
            enterKeyHint="next"
            onChange={(subject) => set({ subject })}
          />
          <CustomDropDownTextField
            label={t("Department")}
            hint={t("Select Department")}
            value={fields.department || undefined}
            items={departments}
            onChange={(department) => set({ department })}
          />
          <CustomDropDownTextField
            label={t("Priority")}
            hint={t("Select Priority")}
            value={fields.priority || undefined}
            items={priorities}
            onChange={(priority) => set({ priority })}
          />
          <AttachmentBox file={fields.file} onPick={(file) => set({ file })} disabled={busy} />
          <CustomTextField
            label="Description"
            value={fields.message}
            maxLines={3}
            onChange={(message) => set({ message })}
          />
          <SheetSubmitButton
            text="Submit"
            busy={busy}
            onPress={() => void submit(() => controller.createTicket(fields))}
          />
        </div>
      )}
    </div>
  );
}
