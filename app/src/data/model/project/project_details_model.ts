/*
 * Describes the answer for one project as a tree of records: the answer holds the project, which
 * holds its settings, customer and team, and the settings hold the section flags. Decoding runs
 * down that tree, and one wrong type anywhere refuses the whole answer with the full path to it.
 * Most members are optional, but a project without settings or customer data is refused.
 */
import { clientCurrency } from "../global/client_currency";
import { defineRecord, field, type RecordOf } from "../kit";

/** Which sections of the project its owner made visible (integer flags, 1 or 0). */
export const AvailableFeatures = defineRecord({
  projectOverview: field.integer("project_overview"),
  projectTasks: field.integer("project_tasks"),
  projectTimesheets: field.integer("project_timesheets"),
  projectMilestones: field.integer("project_milestones"),
  projectFiles: field.integer("project_files"),
  projectDiscussions: field.integer("project_discussions"),
  projectGantt: field.integer("project_gantt"),
  projectTickets: field.integer("project_tickets"),
  projectContracts: field.integer("project_contracts"),
  projectProposals: field.integer("project_proposals"),
  projectEstimates: field.integer("project_estimates"),
  projectInvoices: field.integer("project_invoices"),
  projectSubscriptions: field.integer("project_subscriptions"),
  projectExpenses: field.integer("project_expenses"),
  projectCreditNotes: field.integer("project_credit_notes"),
  projectNotes: field.integer("project_notes"),
  projectActivity: field.integer("project_activity"),
});
/**
 * A flag that is absent or null reads as undefined, so a test for 0 does not catch every section
 * that is off. The string "1" is refused here, with the path
 * "data.settings.available_features.project_tasks" for the tasks flag.
 */
export type AvailableFeatures = RecordOf<typeof AvailableFeatures>;

/** What the project's owner allows the customer's contacts (string flags, "1" or "0"). */
export const Settings = defineRecord({
  viewTasks: field.string("view_tasks"),
  createTasks: field.string("create_tasks"),
  editTasks: field.string("edit_tasks"),
  commentOnTasks: field.string("comment_on_tasks"),
  viewTaskComments: field.string("view_task_comments"),
  viewTaskAttachments: field.string("view_task_attachments"),
  viewTaskChecklistItems: field.string("view_task_checklist_items"),
  uploadOnTasks: field.string("upload_on_tasks"),
  viewTaskTotalLoggedTime: field.string("view_task_total_logged_time"),
  viewFinanceOverview: field.string("view_finance_overview"),
  uploadFiles: field.string("upload_files"),
  openDiscussions: field.string("open_discussions"),
  viewMilestones: field.string("view_milestones"),
  viewGantt: field.string("view_gantt"),
  viewTimesheets: field.string("view_timesheets"),
  viewActivityLog: field.string("view_activity_log"),
  viewTeamMembers: field.string("view_team_members"),
  hideTasksOnMainTasksTable: field.string("hide_tasks_on_main_tasks_table"),
  availableFeatures: field.record("available_features", AvailableFeatures),
});
/**
 * These flags are strings, and "0" is truthy in JavaScript, so compare with "1" rather than
 * testing the value itself. The section flags nested inside are numbers and need a different
 * comparison.
 */
export type Settings = RecordOf<typeof Settings>;

/** The customer of the project (carried, not shown). */
export const ClientData = defineRecord({
  userid: field.string("userid"),
  company: field.string("company"),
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
  shippingStreet: field.string("shipping_street"),
  shippingCity: field.string("shipping_city"),
  shippingState: field.string("shipping_state"),
  shippingZip: field.string("shipping_zip"),
  shippingCountry: field.string("shipping_country"),
  defaultLanguage: field.string("default_language"),
  defaultCurrency: field.string("default_currency"),
  showPrimaryContact: field.string("show_primary_contact"),
  registrationConfirmed: field.string("registration_confirmed"),
  addedfrom: field.string("addedfrom"),
});
/**
 * No field is required, so an empty object is enough to satisfy the project's required
 * client_data. A member of the wrong type, such as a numeric zip, still refuses the whole project.
 */
export type ClientData = RecordOf<typeof ClientData>;

/** One member of the project's team. */
export const ProjectMembers = defineRecord({
  email: field.textForm("email"),
  projectId: field.string("project_id"),
  staffId: field.string("staff_id"),
  staffName: field.textForm("staff_name"),
});
/**
 * An absent or null email or staff name becomes the four-letter text "null", not undefined, so a
 * check for a missing value does not catch it. The two ids do stay undefined when absent.
 */
export type ProjectMembers = RecordOf<typeof ProjectMembers>;

/** The open project. */
export const ProjectDetailsData = defineRecord({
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
  projectCost: field.string("project_cost"),
  projectRatePerHour: field.string("project_rate_per_hour"),
  addedfrom: field.string("addedfrom"),
  contactNotification: field.string("contact_notification"),
  notifyContacts: field.string("notify_contacts"),
  ...clientCurrency,
  settings: field.required(field.record("settings", Settings)),
  clientData: field.required(field.record("client_data", ClientData)),
  projectMembers: field.list("project_members", ProjectMembers),
  statusName: field.string("status_name"),
  addedfromName: field.string("addedfrom_name"),
});
/**
 * Settings and clientData are not optional in this type because they are wrapped as required, so
 * code can read them without a check; projectMembers may be undefined. Progress and cost are
 * strings and need converting before arithmetic. The spread currency fields are written between
 * notify_contacts and settings, since toJson follows declaration order.
 */
export type ProjectDetailsData = RecordOf<typeof ProjectDetailsData>;

/** The project details answer; its message is checked but not kept. */
export const ProjectDetailsModel = defineRecord({
  status: field.boolean("status"),
  message: field.checkedString("message"),
  data: field.record("data", ProjectDetailsData),
});
/**
 * An answer without data, such as one with only a false status, still decodes, so check data
 * before use. Once data is present it must be an object with both required records: an empty array
 * is refused at "data", and an empty object at "data.settings", the first required field in order.
 */
export type ProjectDetailsModel = RecordOf<typeof ProjectDetailsModel>;
