/*
 * Builds the field set common to ticket records through a function, because one wire key varies
 * between the list and the details. The list entry is made here by choosing "date", and the list
 * answer then wraps that entry.
 */
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** The keys a ticket list entry and a ticket's details share; `dateKey` is where they differ. */
export function ticketFields(dateKey: "date" | "datecreated") {
  // Whichever key is chosen, the value lands in the property named date:
  // ticketFields("datecreated") reads "datecreated" into date, so code showing a ticket need not
  // know which record it came from. The key also keeps the same position in the written order.
  return {
    ticketid: field.string("ticketid"),
    userid: field.string("userid"),
    name: field.string("name"),
    email: field.string("email"),
    subject: field.string("subject"),
    message: field.string("message"),
    ticketkey: field.string("ticketkey"),
    priorityid: field.string("priorityid"),
    projectName: field.string("project_name"),
    lastreply: field.string("lastreply"),
    clientread: field.string("clientread"),
    adminread: field.string("adminread"),
    assigned: field.string("assigned"),
    date: field.string(dateKey),
    company: field.string("company"),
    profileImage: field.string("profile_image"),
    department: field.string("department"),
    departmentName: field.string("department_name"),
    priority: field.string("priority"),
    priorityName: field.string("priority_name"),
    service: field.string("service"),
    serviceName: field.string("service_name"),
    status: field.string("status"),
    statusName: field.string("status_name"),
    statuscolor: field.string("statuscolor"),
    userFirstname: field.string("user_firstname"),
    userLastname: field.string("user_lastname"),
    staffFirstname: field.string("staff_firstname"),
    staffLastname: field.string("staff_lastname"),
  };
}

/** One entry of the ticket list. */
export const TicketData = defineRecord(ticketFields("date"));
/**
 * Inferred through the function's return type, so a field added there shows up here as well.
 */
export type TicketData = RecordOf<typeof TicketData>;

/** The ticket list answer. */
export const TicketsModel = listEnvelope(TicketData);
export type TicketsModel = RecordOf<typeof TicketsModel>;
