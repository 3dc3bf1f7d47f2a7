// The records the app decodes, as key lists in reading order with their JSON types.
// "s": string or null; "i": integer or null; "b": boolean or null; "any": any JSON value.
export type Kind = "s" | "i" | "b" | "any" | Shape | { list: Shape } | { object: Shape; nullable?: boolean };
/**
 * An ordered list of key and kind pairs rather than an object, because the order is part of what
 * is checked. Shape and Kind refer to each other, which allows nesting to any depth.
 */
export type Shape = ReadonlyArray<readonly [string, Kind]>;

/**
 * Builds a run of text fields from names separated by any white space: "id name" becomes [["id",
 * "s"], ["name", "s"]]. Names are taken in the order written. An empty text would not give an
 * empty shape but one key with an empty name.
 */
const strings = (names: string): Shape =>
  names
    .trim()
    .split(/\s+/)
    .map((n) => [n, "s"] as const);
/**
 * The same for integer fields. A record that mixes kinds is put together from several runs, spread
 * in the order in which the keys must arrive.
 */
const ints = (names: string): Shape =>
  names
    .trim()
    .split(/\s+/)
    .map((n) => [n, "i"] as const);

/**
 * API_TIME may be any JSON value here, while the overview record requires an integer for the same
 * key.
 */
export const loginData: Shape = [
  ["client_id", "s"],
  ["contact_id", "s"],
  ["client_logged_in", "b"],
  ["API_TIME", "any"],
  ["token", "s"],
];

/**
 * The id is a JSON integer here, unlike the invoice, estimate and proposal records, where ids are
 * strings.
 */
export const menuEntry: Shape = [
  ["id", "i"],
  ["name", "s"],
  ["short_name", "s"],
];

/**
 * The runs stand in reading order: profile texts, then the counters as integers, then the session
 * fields. Keys are compared letter for letter, so a name such as invoices_partilypaid has to stay
 * spelt exactly as it is.
 */
export const overview: Shape = [
  ...strings(
    "client_id client_name contact_firstname contact_lastname contact_email contact_phone contact_title contact_active contact_image velnor_logo velnor_logo_dark",
  ),
  ...ints(
    "projects_notstarted projects_inprogress projects_onhold projects_finished invoices_total invoices_unpaid invoices_paid invoices_overdue invoices_partilypaid estimates_draft estimates_expired estimates_sent estimates_declined estimates_accepted proposals_open proposals_declined proposals_accepted proposals_sent proposals_revised tickets_open tickets_inprogress tickets_answered tickets_closed",
  ),
  ["contact_id", "s"],
  ["token", "s"],
  ["client_logged_in", "b"],
  ["API_TIME", "i"],
];

export const announcement = strings(
  "announcementid name message showtousers showtostaff showname dateadded userid",
);

/**
 * Ids, amounts and statuses are all strings in this row. A status sent as "3" passes, whereas the
 * number 3 is reported as a mismatch.
 */
export const invoiceEntry = strings(
  "id number prefix number_format date duedate subtotal total_tax total addedfrom status clientnote adminnote discount_percent discount_total discount_type recurring project_id currency symbol name placement decimal_separator thousand_separator client_name project_name addedfrom_name status_name",
);
/**
 * Shared by the invoice, estimate and proposal details, so a change here changes what all three
 * must send. Quantity and rate are strings, which lets a value such as "2.50" keep its last zero.
 */
export const item = strings("id rel_id rel_type description long_description qty rate unit item_order");
/**
 * Used for invoices, estimates, proposals and contracts. Tickets have a separate attachment record
 * with other keys.
 */
export const attachment = strings(
  "id rel_id rel_type file_name filetype visible_to_customer attachment_key external external_link thumbnail_link staffid contact_id task_comment_id dateadded",
);
export const payment = strings(
  "id invoiceid amount paymentmode paymentmethod date daterecorded note transactionid name description show_on_pdf invoices_only expenses_only selected_by_default active paymentid",
);
/**
 * The client block nested in both invoice and estimate details; project details use a longer list
 * of their own.
 */
export const financeClient = strings(
  "userid company phonenumber country city zip state address website datecreated active",
);

/**
 * Does not extend invoiceEntry, because the order and the set of keys differ: datecreated follows
 * number_format, the billing address is added and client_name is gone. Only project_data may be
 * null, for an invoice without a project. A null client would be reported as "data.client: not an
 * object".
 */
export const invoiceDetails: Shape = [
  ...strings(
    "id number prefix number_format datecreated date duedate currency subtotal total_tax total adjustment addedfrom status clientnote adminnote discount_percent discount_total discount_type recurring billing_street billing_city billing_state billing_zip billing_country include_shipping show_shipping_on_invoice show_quantity_as project_id symbol name decimal_separator thousand_separator placement total_left_to_pay addedfrom_name status_name",
  ),
  ["client", { object: financeClient }],
  ["project_data", { object: strings("id name description status"), nullable: true }],
  ["items", { list: item }],
  ["attachments", { list: attachment }],
  ["payments", { list: payment }],
];

/**
 * Serves as the list row and as the head of the details, so a key added here is expected in both
 * answers.
 */
export const estimateEntry = strings(
  "id sent datesend clientid project_id number prefix number_format datecreated date expirydate subtotal total total_tax adjustment addedfrom status clientnote adminnote discount_percent discount_total discount_type invoiceid invoiced_date terms reference_no show_quantity_as currency symbol name placement decimal_separator thousand_separator client_name project_name addedfrom_name status_name",
);
/**
 * The nested records come after all the plain fields, and the server must send them in this order
 * too.
 */
export const estimateDetails: Shape = [
  ...estimateEntry,
  ["client", { object: financeClient }],
  ["items", { list: item }],
  ["attachments", { list: attachment }],
];

/**
 * Kept as text and not yet a shape, because the two records built from it end differently: the
 * list row adds client_name and project_name before the last two names, the details do not.
 */
const proposalHead =
  "id subject content addedfrom datecreated total subtotal total_tax adjustment discount_percent discount_total discount_type show_quantity_as currency open_till date rel_id rel_type assigned hash proposal_to project_id country zip state city address email phone allow_comments status estimate_id invoice_id date_converted pipeline_order is_expiry_notified acceptance_firstname acceptance_lastname acceptance_email acceptance_date acceptance_ip signature short_link symbol name decimal_separator thousand_separator placement isdefault currencyid currency_name";
export const proposalEntry = strings(`${proposalHead} client_name project_name addedfrom_name status_name`);
/**
 * Used for proposals as well as contracts, so a proposal's comments must also carry the
 * contract_id key; its value may be null.
 */
export const comment = strings("id content contract_id staffid dateadded");
/**
 * The boolean sits between the text fields and the lists, and its place counts as much as its
 * type.
 */
export const proposalDetails: Shape = [
  ...strings(`${proposalHead} addedfrom_name status_name`),
  ["visible_attachments_to_customer_found", "b"],
  ["items", { list: item }],
  ["attachments", { list: attachment }],
  ["comments", { list: comment }],
];

/**
 * The flags in this row, such as signed, are strings too: "0" or "1" passes, but a JSON true or
 * false does not.
 */
export const contractEntry = strings(
  "id content description subject client datestart dateend contract_type project_id addedfrom dateadded isexpirynotified contract_value trash not_visible_to_client signed marked_as_signed signature name userid company project_name addedfrom_name",
);
export const contractDetails: Shape = [
  ...contractEntry,
  ["attachments", { list: attachment }],
  ["comments", { list: comment }],
];

/**
 * List and details share all keys but one, which holds the date and sits between assigned and
 * company. Passing in its name keeps that position the same in both without a second copy of the
 * list.
 */
const ticketKeys = (dateKey: string): Shape =>
  strings(
    `ticketid userid name email subject message ticketkey priorityid project_name lastreply clientread adminread assigned ${dateKey} company profile_image department department_name priority priority_name service service_name status status_name statuscolor user_firstname user_lastname staff_firstname staff_lastname`,
  );
export const ticketEntry = ticketKeys("date");
/**
 * Used twice in the ticket details: for the files of the ticket itself and for the files of each
 * reply.
 */
export const ticketAttachment = strings("id ticketid replyid file_name filetype dateadded");
/**
 * Nesting goes two lists deep here, so a mismatch can carry a path such as
 * data.ticket_replies[0].attachments[1].file_name.
 */
export const ticketDetails: Shape = [
  ...ticketKeys("datecreated"),
  ["attachments", { list: ticketAttachment }],
  [
    "ticket_replies",
    {
      list: [
        ...strings("id from_name reply_email admin userid message contactid submitter date"),
        ["attachments", { list: ticketAttachment }],
      ],
    },
  ],
];
/**
 * The id may be a number or a string, as in department below; only the key's presence and place
 * are checked.
 */
export const priority: Shape = [
  ["priorityid", "any"],
  ["name", "s"],
];
export const department: Shape = [
  ["departmentid", "any"],
  ["name", "s"],
];

/**
 * One flat row in which project fields and client fields stand side by side. The details record
 * moves the client part into client_data instead.
 */
export const projectEntry = strings(
  "id name description status clientid billing_type start_date deadline project_created progress progress_from_tasks project_rate_per_hour addedfrom contact_notification notify_contacts userid company vat phonenumber country city zip state address website datecreated active billing_street billing_city billing_state billing_zip billing_country shipping_country default_language default_currency show_primary_contact registration_confirmed status_name addedfrom_name",
);
/**
 * The permissions are strings while the features in the nested object are integers, so the two
 * groups cannot be merged into one run.
 */
export const settings: Shape = [
  ...strings(
    "view_tasks create_tasks edit_tasks comment_on_tasks view_task_comments view_task_attachments view_task_checklist_items upload_on_tasks view_task_total_logged_time view_finance_overview upload_files open_discussions view_milestones view_gantt view_timesheets view_activity_log view_team_members hide_tasks_on_main_tasks_table",
  ),
  [
    "available_features",
    {
      object: ints(
        "project_overview project_tasks project_timesheets project_milestones project_files project_discussions project_gantt project_tickets project_contracts project_proposals project_estimates project_invoices project_subscriptions project_expenses project_credit_notes project_notes project_activity",
      ),
    },
  ],
];
/**
 * Settings, client data and members lie between the plain fields and the two closing names. That
 * is why status_name and addedfrom_name are not part of the first run.
 */
export const projectDetails: Shape = [
  ...strings(
    "id name description status clientid billing_type start_date deadline project_created progress progress_from_tasks project_cost project_rate_per_hour addedfrom contact_notification notify_contacts",
  ),
  ["settings", { object: settings }],
  [
    "client_data",
    {
      object: strings(
        "userid company phonenumber country city zip state address website datecreated active billing_street billing_city billing_state billing_zip billing_country shipping_street shipping_city shipping_state shipping_zip shipping_country default_language default_currency show_primary_contact registration_confirmed addedfrom",
      ),
    },
  ],
  [
    "project_members",
    {
      list: [
        ["email", "any"],
        ["project_id", "s"],
        ["staff_id", "s"],
        ["staff_name", "any"],
      ],
    },
  ],
  ["status_name", "s"],
  ["addedfrom_name", "s"],
];
export const discussion: Shape = [
  ...strings(
    "id project_id subject description show_to_customer datecreated last_activity staff_id contact_id",
  ),
  ["total_comments", "any"],
];
/**
 * Despite the similar names, assignees_ids is a plain string among the text fields, while
 * followers_ids is a list of objects.
 */
export const task: Shape = [
  ...strings(
    "id name description priority dateadded startdate duedate datefinished addedfrom is_added_from_contact status recurring cycles total_cycles custom_recurring rel_id rel_type is_public billable billed invoice_id hourly_rate milestone kanban_order milestone_order visible_to_client deadline_notified assignees_ids status_name addedfrom_name",
  ),
  [
    "assignees",
    { list: strings("id assigneeid assigned_from firstname lastname full_name is_assigned_from_contact") },
  ],
  ["followers_ids", { list: strings("id followerid full_name") }],
];
/**
 * Describes two lists of choices, not a task. Names and email of a member accept any value, but
 * the two ids must be strings or null.
 */
export const taskData: Shape = [
  [
    "priority",
    {
      list: [
        ["id", "any"],
        ["name", "s"],
        ["color", "s"],
      ],
    },
  ],
  [
    "project_members",
    {
      list: [
        ["staff_id", "s"],
        ["firstname", "any"],
        ["lastname", "any"],
        ["email", "any"],
        ["project_id", "s"],
      ],
    },
  ],
];
export const kbGroup: Shape = [
  ...strings("groupid name group_slug description active color group_order"),
  [
    "articles",
    {
      list: strings(
        "slug subject description active_article articlegroup articleid staff_article datecreated",
      ),
    },
  ],
];
/**
 * Close to the articles inside kbGroup but not the same: it has no datecreated and ends with the
 * two group fields.
 */
export const article = strings(
  "slug subject description active_article articlegroup articleid staff_article active_group group_name",
);

/** Lists every mismatch between a value and a shape: keys, their order, and JSON types. */
export function mismatches(value: unknown, shape: Shape, path = "data"): string[] {
  // Stops here for null, a plain value or an array, since there are no keys to compare. Arrays
  // need their own test because typeof calls them objects too.
  if (value === null || typeof value !== "object" || Array.isArray(value)) return [`${path}: not an object`];
  const out: string[] = [];
  const keys = Object.keys(value);
  const expected = shape.map(([k]) => k);
  // Comparing the joined names checks set and order at once. If the keys are right but swapped,
  // the message reads "missing none; extra none; or order", which then means the order.
  if (keys.join(",") !== expected.join(",")) {
    const missing = expected.filter((k) => !keys.includes(k));
    const extra = keys.filter((k) => !expected.includes(k));
    out.push(
      `${path}: keys differ (missing ${missing.join(" ") || "none"}; extra ${extra.join(" ") || "none"}; or order)`,
    );
  }
  // Goes on even after a key mismatch, so one call reports wrong types as well and a failing test
  // shows the whole extent.
  for (const [key, kind] of shape) {
    const v = (value as Record<string, unknown>)[key];
    const at = `${path}.${key}`;
    // Accepts whatever is there; if the key itself is absent, the comparison above has already
    // reported it.
    if (kind === "any") continue;
    if (kind === "s" || kind === "i" || kind === "b") {
      // Null is allowed for each of these three kinds. An undefined value comes from an absent
      // key, which would otherwise be reported twice.
      if (v === null || v === undefined) continue;
      const ok =
        (kind === "s" && typeof v === "string") ||
        (kind === "i" && typeof v === "number" && Number.isInteger(v)) ||
        (kind === "b" && typeof v === "boolean");
      // For the kind "s" and the number 5 under id this gives "data.id: expected s, got 5". A
      // value of 1.5 fails the kind "i", because only whole numbers count as integers.
      if (!ok) out.push(`${at}: expected ${kind}, got ${JSON.stringify(v)}`);
    } else if (Array.isArray(kind)) {
      // A shape used directly as a kind describes a nested object that must be present. The cast
      // is needed because Array.isArray does not narrow a readonly array type.
      out.push(...mismatches(v, kind as Shape, at));
    } else if ("list" in kind) {
      // Null is not accepted in place of a list: a record without entries has to send an empty
      // array.
      if (!Array.isArray(v)) out.push(`${at}: not an array`);
      else {
        // An empty array passes without a look at the element shape, so a test that wants the
        // elements checked needs data with at least one. The index goes into the path to show
        // which element failed.
        v.forEach((el, i) => {
          out.push(...mismatches(el, kind.list, `${at}[${i}]`));
        });
      }
    } else if ("object" in kind) {
      // Only null is excused, and only where the shape says so. An absent key falls through to the
      // call below and is reported as not an object.
      if (v === null && kind.nullable) continue;
      out.push(...mismatches(v, kind.object, at));
    }
  }
  return out;
}
