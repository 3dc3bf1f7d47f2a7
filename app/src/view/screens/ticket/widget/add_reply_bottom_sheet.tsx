import { useEffect } from "react";
import { Get } from "../../../../core/di_service/get";
import { useController, useRegistration } from "../../../../core/state/controller";
import { TicketController } from "../../../../data/controller/ticket/ticket_controller";
import {
  BottomSheetHeaderRow,
  CustomTextField,
  SheetSubmitButton,
  useCloseSheet,
  useHoldSheet,
} from "../../../components";
import { AttachmentBox } from "./attachment_box";
import "./ticket_widgets.css";

/** The reply sheet of one ticket: a message and an optional picture. */
export function AddReplyBottomSheet({ ticketId }: { ticketId: string }) {
  const controller = useController(useRegistration(() => Get.find(TicketController)));
  const busy = controller.isSubmitLoading;
  useHoldSheet(busy);
  const close = useCloseSheet();
  // Closing the sheet empties it, so the next reply starts empty.
  useEffect(() => () => controller.clearData(), [controller]);
  return (
    <div className="ticket-sheet" data-testid="reply-sheet">
      <BottomSheetHeaderRow headerText="Add Ticket Reply" />
      <div className="ticket-sheet-form">
        <CustomTextField
          label="Message"
          value={controller.replyText}
          maxLines={3}
          onChange={(v) => {
            controller.replyText = v;
            controller.update();
          }}
        />
        <AttachmentBox controller={controller} disabled={busy} />
        <SheetSubmitButton
          text="Submit"
          busy={busy}
          onPress={() => {
            void controller.addTicketReply(ticketId).then((sent) => {
              if (sent) close();
            });
          }}
        />
      </div>
    </div>
  );
}
