/*
 * Maps the overview answer, with its snake_case keys, to a flat camelCase record inside the common
 * envelope. Decoding is strict about JSON types: a count must arrive as a number and a name as
 * text, and a mismatch throws instead of being converted. A missing or null field just stays
 * absent. A misspelt key string would therefore raise no error and leave its field undefined.
 */
import { defineRecord, envelope, field, type RecordOf } from "../kit";

/** The overview record: who is signed in and the client's counts by status. */
export const OverviewData = defineRecord({
  clientId: field.string("client_id"),
  clientName: field.string("client_name"),
  contactFirstname: field.string("contact_firstname"),
  contactLastname: field.string("contact_lastname"),
  contactEmail: field.string("contact_email"),
  contactPhone: field.string("contact_phone"),
  contactTitle: field.string("contact_title"),
  contactActive: field.string("contact_active"),
  contactImage: field.string("contact_image"),
  velnorLogo: field.string("velnor_logo"),
  velnorLogoDark: field.string("velnor_logo_dark"),
  projectsNotstarted: field.integer("projects_notstarted"),
  projectsInprogress: field.integer("projects_inprogress"),
  projectsOnhold: field.integer("projects_onhold"),
  projectsFinished: field.integer("projects_finished"),
  invoicesTotal: field.integer("invoices_total"),
  invoicesUnpaid: field.integer("invoices_unpaid"),
  invoicesPaid: field.integer("invoices_paid"),
  invoicesOverdue: field.integer("invoices_overdue"),
  invoicesPartilypaid: field.integer("invoices_partilypaid"),
  estimatesDraft: field.integer("estimates_draft"),
  estimatesExpired: field.integer("estimates_expired"),
  estimatesSent: field.integer("estimates_sent"),
  estimatesDeclined: field.integer("estimates_declined"),
  estimatesAccepted: field.integer("estimates_accepted"),
  proposalsOpen: field.integer("proposals_open"),
  proposalsDeclined: field.integer("proposals_declined"),
  proposalsAccepted: field.integer("proposals_accepted"),
  proposalsSent: field.integer("proposals_sent"),
  proposalsRevised: field.integer("proposals_revised"),
  ticketsOpen: field.integer("tickets_open"),
  ticketsInprogress: field.integer("tickets_inprogress"),
  ticketsAnswered: field.integer("tickets_answered"),
  ticketsClosed: field.integer("tickets_closed"),
  contactId: field.string("contact_id"),
  clientLoggedIn: field.boolean("client_logged_in"),
  apiTime: field.integer("API_TIME"),
});
/**
 * Fields can be undefined here, so a count that was not sent differs from a count of 0, and
 * callers have to choose what to show for it.
 */
export type OverviewData = RecordOf<typeof OverviewData>;

/** The overview envelope. */
export const HomeResponseModel = envelope(OverviewData);
/**
 * The type shares its name with the definition above, so one import serves both for decoding and
 * for annotations.
 */
export type HomeResponseModel = RecordOf<typeof HomeResponseModel>;
