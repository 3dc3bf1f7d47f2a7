import { useEffect } from "react";
import { useAfterFirstFrame, useController, useRegistration } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import { setupTickets } from "../../../../data/controller/ticket/ticket_setup";
import {
  BottomSheetHeaderRow,
  CustomDropDownTextField,
  CustomLoader,
  CustomTextField,
  SheetSubmitButton,
  useCloseSheet,
  useHoldSheet,
} from "../../../components";
import { AttachmentBox } from "./attachment_box";
import "./ticket_widgets.css";

/** The create-ticket sheet: subject, department, priority, an optional picture and the description. */
export function CreateTicketBottomSheet() {
  const controller = useController(useRegistration(setupTickets));
  const busy = controller.isSubmitLoading;
  useHoldSheet(busy);
  const close = useCloseSheet();
  useAfterFirstFrame(() => {
    void controller.loadTicketCreateData();
  });
  // Closing the sheet, for whatever reason, empties the form.
  useEffect(() => () => controller.clearData(), [controller]);

  const set = (apply: () => void) => {
    apply();
    controller.update();
  };
  const lookupsHeld =
    controller.departmentModel.data !== undefined || controller.priorityModel.data !== undefined;
  const departments = (controller.departmentModel.data ?? []).map((d) => ({
    value: d.departmentid ?? "",
    label: d.name ? t(d.name) : "",
  }));
  const priorities = (controller.priorityModel.data ?? []).map((p) => ({
    value: p.priorityid ?? "",
    label: p.name ? t(p.name) : "",
  }));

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
            value={controller.subjectText}
            enterKeyHint="next"
            onChange={(v) => set(() => (controller.subjectText = v))}
          />
          <CustomDropDownTextField
            label={t("Department")}
            hint={t("Select Department")}
            value={controller.departmentIdText || undefined}
            items={departments}
            onChange={(v) => set(() => (controller.departmentIdText = v))}
          />
          <CustomDropDownTextField
            label={t("Priority")}
            hint={t("Select Priority")}
            value={controller.priorityIdText || undefined}
            items={priorities}
            onChange={(v) => set(() => (controller.priorityIdText = v))}
          />
          <AttachmentBox controller={controller} disabled={busy} />
          <CustomTextField
            label="Description"
            value={controller.descriptionText}
            maxLines={3}
            onChange={(v) => set(() => (controller.descriptionText = v))}
          />
          <SheetSubmitButton
            text="Submit"
            busy={busy}
            onPress={() => {
              void controller.submitTicket().then((sent) => {
                if (sent) close();
              });
            }}
          />
        </div>
      )}
    </div>
  );
}
