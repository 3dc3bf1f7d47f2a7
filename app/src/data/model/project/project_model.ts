/*
 * Describes one project record, in which each field declared here is a strict string, and wraps it
 * in the list envelope for the project list. Figures such as progress stay text: "62.5" is
 * accepted, while the number 62.5 makes the whole list decode throw. The left-hand name is the
 * property used in the app and the quoted one is the JSON key. The clientCurrency fields are
 * spread in last, so they follow statusName and addedfromName in the record.
 */
import { clientCurrency } from "../global/client_currency";
import { defineRecord, field, listEnvelope, type RecordOf } from "../kit";

/** One project of the project list. */
export const ProjectData = defineRecord({
  id: field.string("id"),
  name: field.string("name"),
  description: field.string("description"),
  status: field.string("status"),
  clientid: field.string("clientid"),
  billingType: field.string("billing_type"),
  startDate: field.string("start_date"),
  deadline: field.string("deadline"),
  projectCreated: field.string("project_created"),
  progress: field.string("progress"),
  progressFromTasks: field.string("progress_from_tasks"),
  projectRatePerHour: field.string("project_rate_per_hour"),
  addedfrom: field.string("addedfrom"),
  contactNotification: field.string("contact_notification"),
  notifyContacts: field.string("notify_contacts"),
  userid: field.string("userid"),
  company: field.string("company"),
  vat: field.string("vat"),
  phonenumber: field.string("phonenumber"),
  country: field.string("country"),
  city: field.string("city"),
  zip: field.string("zip"),
  state: field.string("state"),
  address: field.string("address"),
  website: field.string("website"),
  datecreated: field.string("datecreated"),
  active: field.string("active"),
  billingStreet: field.string("billing_street"),
  billingCity: field.string("billing_city"),
  billingState: field.string("billing_state"),
  billingZip: field.string("billing_zip"),
  billingCountry: field.string("billing_country"),
  shippingCountry: field.string("shipping_country"),
  defaultLanguage: field.string("default_language"),
  defaultCurrency: field.string("default_currency"),
  showPrimaryContact: field.string("show_primary_contact"),
  registrationConfirmed: field.string("registration_confirmed"),
  statusName: field.string("status_name"),
  addedfromName: field.string("addedfrom_name"),
  ...clientCurrency,
});
/**
 * The type has the same name as the constant and is derived from it, so a field added to the
 * record reaches the type without a second edit.
 */
export type ProjectData = RecordOf<typeof ProjectData>;

/** The project list answer. */
export const ProjectsModel = listEnvelope(ProjectData);
/**
 * A decoded value keeps status and, when it was sent, data; the rows stay in the order of the
 * answer.
 */
export type ProjectsModel = RecordOf<typeof ProjectsModel>;
