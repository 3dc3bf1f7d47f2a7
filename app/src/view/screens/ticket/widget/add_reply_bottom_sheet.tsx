/*
 * Collects a message and an optional file for the ticket it is given, and sends them through the
 * controller's reply. The fields live in this component's state, while the busy flag comes from
 * useSheetSend, fed by the controller's sending value.
 */
import { useState } from "react";
import { Get } from "../../../../core/di_service/get";
import { useController, useRegistration } from "../../../../core/state/controller";
import { type ReplyFields, TicketController } from "../../../../data/controller/ticket/ticket_controller";
import { BottomSheetHeaderRow, CustomTextField, SheetSubmitButton, useSheetSend } from "../../../components";
import { AttachmentBox } from "./attachment_box";
import "./ticket_widgets.css";

/**
 * The starting state for every opening. Changes copy it into a new object, so this shared constant
 * is not altered.
 */
const EMPTY: ReplyFields = { message: "", file: undefined };

/** The reply sheet of one ticket: a message and an optional picture, kept by the sheet while it is open. */
export function AddReplyBottomSheet({ ticketId }: { ticketId: string }) {
  // Looked up, not built here, so the controller has to be registered before the sheet opens.
  const controller = useController(useRegistration(() => Get.find(TicketController)));
  const { busy, submit } = useSheetSend(controller.sending);
  // Updates go through a function of the latest fields: a picture arrives after an asynchronous
  // pick, and merging into older fields would lose text typed meanwhile.
  const [fields, setFields] = useState(EMPTY);
  return (
    <div className="ticket-sheet" data-testid="reply-sheet">
      <BottomSheetHeaderRow headerText="Add Ticket Reply" />
      <div className="ticket-sheet-form">
        <CustomTextField
          label="Message"
          value={fields.message}
          maxLines={3}
          onChange={(message) => setFields((f) => ({ ...f, message }))}
        />
        <AttachmentBox
          file={fields.file}
          onPick={(file) => setFields((f) => ({ ...f, file }))}
          disabled={busy}
        />
        <SheetSubmitButton
          text="Submit"
          busy={busy}
          onPress={() => void submit(() => controller.reply(ticketId, fields))}
        />
      </div>
    </div>
  );
}
