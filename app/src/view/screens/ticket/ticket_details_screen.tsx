/*
 * Shows one ticket with its message, attachments and replies, and offers a button that opens the
 * reply sheet. The screen asks the controller to load the ticket after the first frame, then reads
 * the state held for that id and lets DetailsBody decide when TicketBody gets the data. Pulling to
 * refresh and retrying run the same load, so the three ways in share one path. TicketBody and Line
 * only render what they are given.
 */
import { arrowUndoOutline } from "ionicons/icons";
import { useRef } from "react";
import { useAfterFirstFrame, useController, useRegistration } from "../../../core/state/controller";
import { t } from "../../../core/utils/messages";
import { setupTickets } from "../../../data/controller/ticket/ticket_setup";
import type { TicketDetailsData } from "../../../data/model/ticket/ticket_details_model";
import {
  CustomAppBar,
  CustomBottomSheet,
  CustomDivider,
  CustomFAB,
  DetailsBody,
  HtmlView,
  NoDataWidget,
  RefreshableContent,
  useHideOnScrollDown,
  useScrollElement,
  useShownDetails,
} from "../../components";
import { AttachmentList } from "../../components/attachments/attachment_list";
import { addressedFiles } from "../../components/attachments/attachment_rules";
import { AddReplyBottomSheet } from "./widget/add_reply_bottom_sheet";
import { TicketReply } from "./widget/ticket_reply";
import { shownDate } from "./widget/ticket_rules";
import "./ticket_screen.css";

/**
 * The label is a translation key and is translated here; the value is printed as passed, so a
 * caller that wants it translated must do so first, as the priority line does. An undefined value
 * leaves the label standing with nothing after it.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <li>
      {`- ${t(label)}: `}
      <span className="ticket-line-value">{value ?? ""}</span>
    </li>
  );
}

function TicketBody({ data }: { data: TicketDetailsData }) {
  // An undefined list counts as empty and shows NoDataWidget under the replies heading.
  const replies = data.ticketReplies ?? [];
  // Trimming removes the joining space when one name is absent: only a last name "Doe" gives "
  // Doe", shown as "Doe".
  const contact = [data.userFirstname ?? "", data.userLastname ?? ""].join(" ").trim();
  // The project banner and the message part, divider included, vanish when their text is undefined
  // or empty.
  return (
    <>
      {data.projectName ? (
        <div className="ticket-project">
          {`${t("This Ticket is Linked to the Project")}: ${data.projectName}`}
        </div>
      ) : null}
      <section className="ticket-box">
        <h2 className="ticket-box-title">{`#${data.ticketid ?? ""} - ${data.subject ?? ""}`}</h2>
        <CustomDivider space={8} />
        <div className="ticket-columns">
          <ul>
            <Line label="Department" value={data.departmentName} />
            <Line label="Submitted" value={shownDate(data.date)} />
            <Line label="Contact" value={contact} />
          </ul>
          <ul>
            <Line label="Status" value={data.statusName} />
            <Line label="Priority" value={data.priorityName ? t(data.priorityName) : ""} />
            <Line label="Service" value={data.serviceName} />
          </ul>
        </div>
        {data.message ? (
          <>
            <CustomDivider space={8} />
            <h3 className="ticket-message-label">{`${t("Message")}:`}</h3>
            <HtmlView className="ticket-html ticket-message" html={data.message} />
          </>
        ) : null}
        <AttachmentList attachments={addressedFiles(data.attachments)} />
      </section>
      <div className="ticket-replies-head">
        <h2 className="ticket-replies-title">{t("Ticket Replies")}</h2>
        <CustomDivider space={4} />
      </div>
      {replies.length > 0 ? (
        <div className="ticket-replies">
          {replies.map((reply, i) => (
            <TicketReply key={reply.id ?? i} reply={reply} />
          ))}
        </div>
      ) : (
        <NoDataWidget />
      )}
    </>
  );
}

export default function TicketDetailsScreen({ argument }: { argument?: string }) {
  const id = argument ?? "";
  const controller = useController(useRegistration(setupTickets));
  // Shared by RefreshableContent, which receives it, and useScrollElement, which finds the
  // scrolling element through it for the button's hiding. Hiding only switches a class name; the
  // button stays rendered.
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const fabAway = useHideOnScrollDown(scrollElement);
  useAfterFirstFrame(() => {
    void controller.loadTicketDetails(id);
  });
  // Looked up by id on each render, so loading, state and reply sheet must keep using the same id.
  const state = controller.detailsState(id);
  useShownDetails("tickets", id, state);
  // onRefresh returns the load's promise so its caller can wait for the end, while onRetry drops
  // it. The reply button sits beside DetailsBody, so it does not depend on the load's state.
  return (
    <>
      <CustomAppBar title="Ticket Details" />
      <RefreshableContent
        contentRef={content}
        onRefresh={() => controller.loadTicketDetails(id)}
        className={fabAway ? "ticket-details ticket-fab-away" : "ticket-details"}
      >
        <CustomFAB
          label={t("Reply")}
          icon={arrowUndoOutline}
          press={() => CustomBottomSheet.customBottomSheet(() => <AddReplyBottomSheet ticketId={id} />)}
        />
        <DetailsBody state={state} onRetry={() => void controller.loadTicketDetails(id)}>
          {(data) => <TicketBody data={data} />}
        </DetailsBody>
      </RefreshableContent>
    </>
  );
}
