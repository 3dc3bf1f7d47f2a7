// Schema of the customer portal store, one migration per step.
export const migrations: Record<string, string> = {
  "0001_core": `
CREATE TABLE currencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  symbol TEXT NOT NULL,
  decimal_separator TEXT NOT NULL DEFAULT '.',
  thousand_separator TEXT NOT NULL DEFAULT ',',
  placement TEXT NOT NULL DEFAULT 'after',
  isdefault INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE staff (
  staffid INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  profile_image TEXT
);
CREATE TABLE clients (
  userid INTEGER PRIMARY KEY,
  company TEXT NOT NULL,
  vat TEXT, phonenumber TEXT, country TEXT, city TEXT, zip TEXT, state TEXT, address TEXT, website TEXT,
  datecreated TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  billing_street TEXT, billing_city TEXT, billing_state TEXT, billing_zip TEXT, billing_country TEXT,
  shipping_street TEXT, shipping_city TEXT, shipping_state TEXT, shipping_zip TEXT, shipping_country TEXT,
  default_language TEXT, default_currency INTEGER REFERENCES currencies(id),
  show_primary_contact INTEGER NOT NULL DEFAULT 0,
  registration_confirmed INTEGER NOT NULL DEFAULT 1,
  addedfrom INTEGER REFERENCES staff(staffid)
);
CREATE TABLE contacts (
  id INTEGER PRIMARY KEY,
  userid INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  is_primary INTEGER NOT NULL DEFAULT 0,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phonenumber TEXT,
  title TEXT,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  datecreated TEXT NOT NULL,
  profile_image TEXT
);
CREATE INDEX contacts_client ON contacts(userid);
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  token_hash BLOB NOT NULL UNIQUE,
  contact_id INTEGER NOT NULL REFERENCES contacts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE client_menu (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX client_menu_client ON client_menu(client_id, position);
CREATE TABLE announcements (
  announcementid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  message TEXT NOT NULL,
  showtousers INTEGER NOT NULL DEFAULT 1,
  showtostaff INTEGER NOT NULL DEFAULT 1,
  showname INTEGER NOT NULL DEFAULT 1,
  dateadded TEXT NOT NULL,
  staffid INTEGER REFERENCES staff(staffid)
);
CREATE TABLE projects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 5),
  clientid INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  billing_type INTEGER NOT NULL DEFAULT 1,
  start_date TEXT NOT NULL,
  deadline TEXT,
  project_created TEXT NOT NULL,
  date_finished TEXT,
  progress INTEGER NOT NULL DEFAULT 0,
  progress_from_tasks INTEGER NOT NULL DEFAULT 1,
  project_cost_cents INTEGER,
  project_rate_per_hour_cents INTEGER,
  addedfrom INTEGER REFERENCES staff(staffid),
  contact_notification INTEGER NOT NULL DEFAULT 1,
  notify_contacts TEXT NOT NULL DEFAULT 'a:0:{}'
);
CREATE INDEX projects_client ON projects(clientid);
CREATE TABLE project_settings (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (project_id, name)
);
CREATE TABLE project_features (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  feature TEXT NOT NULL,
  visible INTEGER NOT NULL,
  PRIMARY KEY (project_id, feature)
);
CREATE TABLE project_members (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  staff_id INTEGER NOT NULL REFERENCES staff(staffid),
  UNIQUE (project_id, staff_id)
);
CREATE TABLE task_priorities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  priority INTEGER REFERENCES task_priorities(id),
  dateadded TEXT NOT NULL,
  startdate TEXT NOT NULL,
  duedate TEXT,
  datefinished TEXT,
  addedfrom INTEGER NOT NULL,
  is_added_from_contact INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 5),
  recurring INTEGER NOT NULL DEFAULT 0,
  cycles INTEGER NOT NULL DEFAULT 0,
  total_cycles INTEGER NOT NULL DEFAULT 0,
  custom_recurring INTEGER NOT NULL DEFAULT 0,
  rel_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  rel_type TEXT NOT NULL DEFAULT 'project',
  is_public INTEGER NOT NULL DEFAULT 0,
  billable INTEGER NOT NULL DEFAULT 1,
  billed INTEGER NOT NULL DEFAULT 0,
  invoice_id INTEGER NOT NULL DEFAULT 0,
  hourly_rate_cents INTEGER NOT NULL DEFAULT 0,
  milestone INTEGER NOT NULL DEFAULT 0,
  kanban_order INTEGER NOT NULL DEFAULT 0,
  milestone_order INTEGER NOT NULL DEFAULT 0,
  visible_to_client INTEGER NOT NULL DEFAULT 1,
  deadline_notified INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tasks_project ON tasks(rel_id, id);
CREATE TABLE task_assignees (
  id INTEGER PRIMARY KEY,
  taskid INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  staffid INTEGER NOT NULL REFERENCES staff(staffid),
  assigned_from INTEGER NOT NULL,
  is_assigned_from_contact INTEGER NOT NULL DEFAULT 0,
  UNIQUE (taskid, staffid)
);
CREATE TABLE task_followers (
  id INTEGER PRIMARY KEY,
  taskid INTEGER NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
  staffid INTEGER NOT NULL REFERENCES staff(staffid),
  UNIQUE (taskid, staffid)
);
CREATE TABLE project_discussions (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  description TEXT,
  show_to_customer INTEGER NOT NULL DEFAULT 1,
  datecreated TEXT NOT NULL,
  last_activity TEXT,
  staff_id INTEGER NOT NULL DEFAULT 0,
  contact_id INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE discussion_comments (
  id INTEGER PRIMARY KEY,
  discussion_id INTEGER NOT NULL REFERENCES project_discussions(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  dateadded TEXT NOT NULL,
  staff_id INTEGER NOT NULL DEFAULT 0,
  contact_id INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX discussion_comments_d ON discussion_comments(discussion_id);
CREATE TABLE payment_modes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  show_on_pdf INTEGER NOT NULL DEFAULT 0,
  invoices_only INTEGER NOT NULL DEFAULT 0,
  expenses_only INTEGER NOT NULL DEFAULT 0,
  selected_by_default INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  clientid INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  number INTEGER NOT NULL,
  prefix TEXT NOT NULL DEFAULT 'INV-',
  number_format INTEGER NOT NULL DEFAULT 1,
  datecreated TEXT NOT NULL,
  date TEXT NOT NULL,
  duedate TEXT,
  currency INTEGER NOT NULL REFERENCES currencies(id),
  subtotal_cents INTEGER NOT NULL,
  total_tax_cents INTEGER NOT NULL DEFAULT 0,
  total_cents INTEGER NOT NULL,
  adjustment_cents INTEGER NOT NULL DEFAULT 0,
  addedfrom INTEGER REFERENCES staff(staffid),
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 6),
  clientnote TEXT, adminnote TEXT,
  discount_percent TEXT NOT NULL DEFAULT '0.00',
  discount_total_cents INTEGER NOT NULL DEFAULT 0,
  discount_type TEXT NOT NULL DEFAULT '',
  recurring INTEGER NOT NULL DEFAULT 0,
  billing_street TEXT, billing_city TEXT, billing_state TEXT, billing_zip TEXT, billing_country TEXT,
  include_shipping INTEGER NOT NULL DEFAULT 0,
  show_shipping_on_invoice INTEGER NOT NULL DEFAULT 1,
  show_quantity_as INTEGER NOT NULL DEFAULT 1,
  project_id INTEGER REFERENCES projects(id) ON DELETE SET NULL
);
CREATE INDEX invoices_client ON invoices(clientid, id);
CREATE INDEX invoices_project ON invoices(project_id);
CREATE TABLE invoice_payments (
  id INTEGER PRIMARY KEY,
  invoiceid INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL,
  paymentmode INTEGER NOT NULL REFERENCES payment_modes(id),
  paymentmethod TEXT,
  date TEXT NOT NULL,
  daterecorded TEXT NOT NULL,
  note TEXT,
  transactionid TEXT
);
CREATE INDEX invoice_payments_inv ON invoice_payments(invoiceid);
CREATE TABLE estimates (
  id INTEGER PRIMARY KEY,
  sent INTEGER NOT NULL DEFAULT 0,
  datesend TEXT,
  clientid INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  project_id INTEGER REFERENCES projects(id) ON DELETE SET NULL,
  number INTEGER NOT NULL,
  prefix TEXT NOT NULL DEFAULT 'EST-',
  number_format INTEGER NOT NULL DEFAULT 1,
  datecreated TEXT NOT NULL,
  date TEXT NOT NULL,
  expirydate TEXT,
  currency INTEGER NOT NULL REFERENCES currencies(id),
  subtotal_cents INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  total_tax_cents INTEGER NOT NULL DEFAULT 0,
  adjustment_cents INTEGER NOT NULL DEFAULT 0,
  addedfrom INTEGER REFERENCES staff(staffid),
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 5),
  clientnote TEXT, adminnote TEXT,
  discount_percent TEXT NOT NULL DEFAULT '0.00',
  discount_total_cents INTEGER NOT NULL DEFAULT 0,
  discount_type TEXT NOT NULL DEFAULT '',
  invoiceid INTEGER REFERENCES invoices(id) ON DELETE SET NULL,
  invoiced_date TEXT,
  terms TEXT,
  reference_no TEXT NOT NULL DEFAULT '',
  show_quantity_as INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX estimates_client ON estimates(clientid, id);
CREATE INDEX estimates_project ON estimates(project_id);
CREATE TABLE proposals (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  content TEXT,
  addedfrom INTEGER REFERENCES staff(staffid),
  datecreated TEXT NOT NULL,
  total_cents INTEGER NOT NULL,
  subtotal_cents INTEGER NOT NULL,
  total_tax_cents INTEGER NOT NULL DEFAULT 0,
  adjustment_cents INTEGER NOT NULL DEFAULT 0,
  discount_percent TEXT NOT NULL DEFAULT '0.00',
  discount_total_cents INTEGER NOT NULL DEFAULT 0,
  discount_type TEXT NOT NULL DEFAULT '',
  show_quantity_as INTEGER NOT NULL DEFAULT 1,
  currency INTEGER NOT NULL REFERENCES currencies(id),
  open_till TEXT,
  date TEXT NOT NULL,
  rel_id INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  rel_type TEXT NOT NULL DEFAULT 'customer',
  assigned INTEGER REFERENCES staff(staffid),
  hash TEXT NOT NULL,
  proposal_to TEXT,
  project_id INTEGER REFERENCES projects(id) ON DELETE SET NULL,
  country TEXT, zip TEXT, state TEXT, city TEXT, address TEXT, email TEXT, phone TEXT,
  allow_comments INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 6),
  estimate_id INTEGER, invoice_id INTEGER, date_converted TEXT,
  pipeline_order INTEGER NOT NULL DEFAULT 0,
  is_expiry_notified INTEGER NOT NULL DEFAULT 0,
  acceptance_firstname TEXT, acceptance_lastname TEXT, acceptance_email TEXT, acceptance_date TEXT, acceptance_ip TEXT,
  signature TEXT,
  short_link TEXT
);
CREATE INDEX proposals_client ON proposals(rel_type, rel_id, id);
CREATE INDEX proposals_project ON proposals(project_id);
CREATE TABLE itemable (
  id INTEGER PRIMARY KEY,
  rel_id INTEGER NOT NULL,
  rel_type TEXT NOT NULL CHECK (rel_type IN ('invoice', 'estimate', 'proposal')),
  description TEXT NOT NULL,
  long_description TEXT,
  qty TEXT NOT NULL,
  rate_cents INTEGER NOT NULL,
  unit TEXT,
  item_order INTEGER NOT NULL
);
CREATE INDEX itemable_rel ON itemable(rel_type, rel_id, item_order);
CREATE TABLE files (
  id INTEGER PRIMARY KEY,
  rel_id INTEGER NOT NULL,
  rel_type TEXT NOT NULL,
  file_name TEXT NOT NULL,
  filetype TEXT NOT NULL,
  visible_to_customer INTEGER NOT NULL DEFAULT 1,
  attachment_key TEXT NOT NULL,
  external TEXT, external_link TEXT, thumbnail_link TEXT,
  staffid INTEGER NOT NULL DEFAULT 0,
  contact_id INTEGER NOT NULL DEFAULT 0,
  task_comment_id INTEGER NOT NULL DEFAULT 0,
  dateadded TEXT NOT NULL
);
CREATE INDEX files_rel ON files(rel_type, rel_id);
CREATE TABLE proposal_comments (
  id INTEGER PRIMARY KEY,
  proposalid INTEGER NOT NULL REFERENCES proposals(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  staffid INTEGER NOT NULL DEFAULT 0,
  contact_id INTEGER NOT NULL DEFAULT 0,
  dateadded TEXT NOT NULL
);
CREATE INDEX proposal_comments_p ON proposal_comments(proposalid, id);
CREATE TABLE contract_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE contracts (
  id INTEGER PRIMARY KEY,
  content TEXT,
  description TEXT,
  subject TEXT NOT NULL,
  client INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  datestart TEXT,
  dateend TEXT,
  contract_type INTEGER REFERENCES contract_types(id),
  project_id INTEGER REFERENCES projects(id) ON DELETE SET NULL,
  addedfrom INTEGER REFERENCES staff(staffid),
  dateadded TEXT NOT NULL,
  isexpirynotified INTEGER NOT NULL DEFAULT 0,
  contract_value_cents INTEGER,
  trash INTEGER NOT NULL DEFAULT 0,
  not_visible_to_client INTEGER NOT NULL DEFAULT 0,
  signed INTEGER NOT NULL DEFAULT 0,
  marked_as_signed INTEGER NOT NULL DEFAULT 0,
  signature TEXT
);
CREATE INDEX contracts_client ON contracts(client, id);
CREATE TABLE contract_comments (
  id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES contracts(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  staffid INTEGER NOT NULL DEFAULT 0,
  contact_id INTEGER NOT NULL DEFAULT 0,
  dateadded TEXT NOT NULL
);
CREATE INDEX contract_comments_c ON contract_comments(contract_id, id);
CREATE TABLE departments (
  departmentid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  hidefromclient INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE tickets_priorities (
  priorityid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE services (
  serviceid INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE tickets_status (
  ticketstatusid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  statuscolor TEXT NOT NULL,
  statusorder INTEGER NOT NULL
);
CREATE TABLE tickets (
  ticketid INTEGER PRIMARY KEY,
  userid INTEGER NOT NULL REFERENCES clients(userid) ON DELETE CASCADE,
  contactid INTEGER NOT NULL REFERENCES contacts(id),
  department INTEGER NOT NULL REFERENCES departments(departmentid),
  priority INTEGER NOT NULL REFERENCES tickets_priorities(priorityid),
  status INTEGER NOT NULL REFERENCES tickets_status(ticketstatusid),
  service INTEGER REFERENCES services(serviceid),
  ticketkey TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  admin INTEGER,
  date TEXT NOT NULL,
  project_id INTEGER REFERENCES projects(id) ON DELETE SET NULL,
  lastreply TEXT,
  clientread INTEGER NOT NULL DEFAULT 1,
  adminread INTEGER NOT NULL DEFAULT 0,
  assigned INTEGER REFERENCES staff(staffid)
);
CREATE INDEX tickets_client ON tickets(userid, ticketid);
CREATE TABLE ticket_replies (
  id INTEGER PRIMARY KEY,
  ticketid INTEGER NOT NULL REFERENCES tickets(ticketid) ON DELETE CASCADE,
  contactid INTEGER REFERENCES contacts(id),
  admin INTEGER REFERENCES staff(staffid),
  date TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE INDEX ticket_replies_t ON ticket_replies(ticketid, id);
CREATE TABLE ticket_attachments (
  id INTEGER PRIMARY KEY,
  ticketid INTEGER NOT NULL REFERENCES tickets(ticketid) ON DELETE CASCADE,
  replyid INTEGER REFERENCES ticket_replies(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  filetype TEXT NOT NULL,
  dateadded TEXT NOT NULL
);
CREATE INDEX ticket_attachments_t ON ticket_attachments(ticketid);
CREATE TABLE knowledge_base_groups (
  groupid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  group_slug TEXT NOT NULL UNIQUE,
  description TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  color TEXT,
  group_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE knowledge_base (
  articleid INTEGER PRIMARY KEY,
  articlegroup INTEGER NOT NULL REFERENCES knowledge_base_groups(groupid) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  active INTEGER NOT NULL DEFAULT 1,
  datecreated TEXT NOT NULL,
  article_order INTEGER NOT NULL DEFAULT 0,
  staff_article INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX knowledge_base_group ON knowledge_base(articlegroup, article_order);
`,
};
