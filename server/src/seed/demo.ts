/*
 * Fills an empty database with a demo data set and writes the files its rows point to. seedDemo
 * hashes the passwords first, which is asynchronous, then inserts every row in one synchronous
 * ctx.write callback, and last writes the collected files to disk. An insert returns its row id
 * for later rows to refer to, so parents come before children. Staff, departments, ticket
 * priorities, services and contract types are instead referred to by their position in the lists,
 * so reordering such a list changes what other rows point at.
 */
import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hashPassword } from "../auth/passwords.js";
import type { Ctx } from "../context.js";
import type { Db } from "../db/index.js";
import { DEFAULT_MENU } from "../routes/auth.js";
import { FEATURE_NAMES, SETTING_NAMES } from "../routes/projects.js";
import { RECORD_FILES } from "../storage/attachments.js";
import { pagePng, textPdf } from "./demo_files.js";
import { at, day } from "./util.js";

/**
 * Both ids are written into clients.userid explicitly, so rows can name a client without keeping
 * the id an insert returned. Seeding a second time would insert the same ids again.
 */
export const DEMO_CLIENT = 1;
export const OTHER_CLIENT = 2;

/**
 * Any client row counts, not just the two demo clients. pluck() makes get() return the bare count
 * instead of a row object.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare("SELECT count(*) FROM clients").pluck().get() as number) > 0;
}

/**
 * Keys are column names and become part of the SQL text. There is no boolean in the type, so flags
 * are written as 0 or 1.
 */
type Row = Record<string, string | number | null>;

/**
 * Returns the insert function used for all rows below. Statements are cached by their SQL text, so
 * rows with the same table and the same columns in the same order share one prepared statement; a
 * row that leaves out a column gets its own, and the table's default fills the gap.
 */
function inserter(db: Db) {
  const cache = new Map<string, ReturnType<Db["prepare"]>>();
  return (table: string, row: Row): number => {
    const keys = Object.keys(row);
    const sqlText = `INSERT INTO ${table} (${keys.join(", ")}) VALUES (${keys.map((k) => `@${k}`).join(", ")})`;
    let stmt = cache.get(sqlText);
    if (!stmt) {
      stmt = db.prepare(sqlText);
      cache.set(sqlText, stmt);
    }
    // The driver may report the row id as a number or a bigint; callers get a plain number they
    // can put into another row.
    return Number(stmt.run(row).lastInsertRowid);
  };
}

/**
 * The order matters. Inserted into an empty table, these rows get the ids 1 to 6, and later rows
 * use those numbers directly, for example in a project's members or as the staffid of a file. A
 * new entry belongs at the end.
 */
const STAFF = [
  ["Eleni", "Papadaki", "eleni.papadaki@velnor.example"],
  ["Nikos", "Georgiou", "nikos.georgiou@velnor.example"],
  ["Maria", "Konstantinou", "maria.konstantinou@velnor.example"],
  ["Dimitris", "Alexiou", "dimitris.alexiou@velnor.example"],
  ["Sofia", "Nikolaou", "sofia.nikolaou@velnor.example"],
  ["Yannis", "Petridis", "yannis.petridis@velnor.example"],
] as const;

/** A quantity given as text is stored as written ("1.5", "2.50"); a number with two decimals. */
type Item = readonly [description: string, qty: number | string, rateEuros: number, unit?: string];

/**
 * One rate for all invoices, estimates and proposals seeded here, including those of the second
 * client in USD.
 */
const VAT = 0.24;

/**
 * Inserts the line items of one document and returns its totals in cents. The parent row must
 * exist already because its id goes into rel_id, and the caller has to store the result itself.
 * For 1 × 1200 and 6 × 180 the subtotal is 120000 + 108000 = 228000, the tax 54720 and the total
 * 282720.
 */
function addItems(ins: ReturnType<typeof inserter>, relType: string, relId: number, items: readonly Item[]) {
  let subtotal = 0;
  items.forEach(([description, qty, rate, unit], i) => {
    // Multiplying a decimal rate by 100 can leave a tiny floating-point error, so the result is
    // rounded to whole cents before it is used or stored.
    const rateCents = Math.round(rate * 100);
    // A quantity given as text is turned into a number only for the sum: "2.50" at 18 euros gives
    // 2.5 × 1800 = 4500 cents. Rounding each line keeps the subtotal equal to the sum of the line
    // amounts.
    subtotal += Math.round(Number(qty) * rateCents);
    ins("itemable", {
      rel_id: relId,
      rel_type: relType,
      description,
      long_description: null,
      qty: typeof qty === "string" ? qty : qty.toFixed(2),
      rate_cents: rateCents,
      unit: unit ?? "",
      item_order: i + 1,
    });
  });
  // The tax is rounded once, on the whole subtotal. Rounding it per line could give a total that
  // differs by a cent or more.
  const tax = Math.round(subtotal * VAT);
  return { subtotal, tax, total: subtotal + tax };
}

/** The deterministic demo account: two clients, their contacts and everything a portal shows. */
export async function seedDemo(ctx: Ctx): Promise<void> {
  const { db, config } = ctx;
  // Hashing is awaited here because the write callback below is synchronous and cannot wait for
  // it. The third hash comes from random bytes that are not kept, which gives the second demo
  // contact a well-formed hash without a known password.
  const [demoHash, otherHash, spareHash] = await Promise.all([
    hashPassword(config.demoPassword, config.argon2),
    hashPassword(config.otherPassword, config.argon2),
    hashPassword(randomBytes(24).toString("hex"), config.argon2),
  ]);
  const ins = inserter(db);
  // Counts the calls of fileKey. A key depends only on its place in the sequence, so a new call in
  // the middle changes the keys of all files after it, while the same sequence gives the same keys
  // on the next run.
  let fileNo = 0;
  const fileKey = (): string =>
    createHash("sha256").update(`demo-file-${++fileNo}`).digest("hex").slice(0, 32);
  // Paths and contents wait here until the rows are written, so a failing insert leaves no files
  // behind.
  const files: Array<[string, Buffer]> = [];
  // Queues a picture for the uploads folder and returns the name for a ticket_attachments row.
  // Unlike the keys from fileKey, this name is random and differs from run to run.
  const storedPng = (): string => {
    const name = `${randomBytes(16).toString("hex")}.png`;
    files.push([join(ctx.uploads.dir, name), pagePng(240, 160, [43, 108, 176])]);
    return name;
  };
  /** A record's file kept under its attachment key. */
  const storedFile = (bytes: Buffer): string => {
    const key = fileKey();
    files.push([join(config.dataDir, RECORD_FILES, key), bytes]);
    return key;
  };

  // The callback must stay synchronous. If any insert in it throws, the error leaves seedDemo
  // before the queued files are written.
  ctx.write(() => {
    // The returned id goes into each invoice, estimate and proposal of the demo client; the second
    // client's documents use the USD row below.
    const eur = ins("currencies", {
      name: "EUR",
      symbol: "€",
      decimal_separator: ",",
      thousand_separator: ".",
      placement: "after",
      isdefault: 1,
    });
    const usd = ins("currencies", {
      name: "USD",
      symbol: "$",
      decimal_separator: ".",
      thousand_separator: ",",
      placement: "before",
      isdefault: 0,
    });
    // Inserted in list order, which is what gives each person the id that the rows below count on.
    for (const [firstname, lastname, email] of STAFF)
      ins("staff", { firstname, lastname, email, profile_image: null });

    ins("clients", {
      userid: DEMO_CLIENT,
      company: "Aegean Olive Co.",
      vat: "EL094512873",
      phonenumber: "+30 2810 334 120",
      country: "Greece",
      city: "Heraklion",
      zip: "71202",
      state: "Crete",
      address: "25 Avgoustou 14",
      website: "https://aegean-olive.example",
      datecreated: at(-200),
      active: 1,
      billing_street: "25 Avgoustou 14",
      billing_city: "Heraklion",
      billing_state: "Crete",
      billing_zip: "71202",
      billing_country: "Greece",
      shipping_street: "Industrial Area, Block 7",
      shipping_city: "Heraklion",
      shipping_state: "Crete",
      shipping_zip: "71601",
      shipping_country: "Greece",
      default_language: "greek",
      default_currency: eur,
      show_primary_contact: 1,
      registration_confirmed: 1,
      addedfrom: 1,
    });
    // The second client differs in its data as well: its shipping address is null, its state is an
    // empty string and its primary contact is not shown. Code that reads clients meets both filled
    // and missing values this way.
    ins("clients", {
      userid: OTHER_CLIENT,
      company: "Northwind Harbour Ltd",
      vat: "GB123456789",
      phonenumber: "+44 20 7946 0321",
      country: "United Kingdom",
      city: "London",
      zip: "E14 5AB",
      state: "",
      address: "3 Dockside Walk",
      website: "https://northwind-harbour.example",
      datecreated: at(-150),
      active: 1,
      billing_street: "3 Dockside Walk",
      billing_city: "London",
      billing_state: "",
      billing_zip: "E14 5AB",
      billing_country: "United Kingdom",
      shipping_street: null,
      shipping_city: null,
      shipping_state: null,
      shipping_zip: null,
      shipping_country: null,
      default_language: "english",
      default_currency: usd,
      show_primary_contact: 0,
      registration_confirmed: 1,
      addedfrom: 1,
    });
    // The id is kept because this contact also writes comments, opens tickets and adds a task
    // below. The row carries the hash of config.demoPassword.
    const katerina = ins("contacts", {
      userid: DEMO_CLIENT,
      is_primary: 1,
      firstname: "Katerina",
      lastname: "Vlachou",
      email: "demo@example.com",
      phonenumber: "+30 694 555 0182",
      title: "Operations Director",
      password_hash: demoHash,
      active: 1,
      datecreated: at(-200),
      profile_image: "avatar-katerina.svg",
    });
    // A second, non-primary contact of the same client. It gets the hash of the random password
    // and is the sender of every fourth ticket.
    const petros = ins("contacts", {
      userid: DEMO_CLIENT,
      is_primary: 0,
      firstname: "Petros",
      lastname: "Vlachos",
      email: "petros.vlachos@aegean-olive.example",
      phonenumber: "+30 694 555 0199",
      title: "Export Manager",
      password_hash: spareHash,
      active: 1,
      datecreated: at(-120),
      profile_image: null,
    });
    // The second client's contact has the hash of config.otherPassword. Its id is used for that
    // client's ticket and for a comment on its proposal.
    const james = ins("contacts", {
      userid: OTHER_CLIENT,
      is_primary: 1,
      firstname: "James",
      lastname: "Whitaker",
      email: "other@example.com",
      phonenumber: "+44 7700 900 417",
      title: "Finance Lead",
      password_hash: otherHash,
      active: 1,
      datecreated: at(-150),
      profile_image: "avatar-james.svg",
    });

    DEFAULT_MENU.forEach(([name, short], i) => {
      ins("client_menu", { client_id: DEMO_CLIENT, name, short_name: short, position: i + 1 });
    });
    // Filtering comes before numbering, so the positions have no gap: if "Contracts" stood third,
    // the entry after it would take position 3.
    DEFAULT_MENU.filter(([name]) => name !== "Contracts").forEach(([name, short], i) => {
      ins("client_menu", { client_id: OTHER_CLIENT, name, short_name: short, position: i + 1 });
    });

    ins("announcements", {
      name: "New customer portal",
      showtousers: 1,
      showtostaff: 1,
      showname: 1,
      dateadded: at(330, "10:00:00"),
      staffid: 1,
      message:
        "<p>Welcome to the new <strong>customer portal</strong>. You can now follow your projects, invoices and support tickets from your phone.</p>",
    });
    // {{base_url}} is stored as it stands, since a template literal replaces only ${...}. Whatever
    // delivers the message has to fill it in.
    ins("announcements", {
      name: "Harvest season support hours",
      showtousers: 1,
      showtostaff: 1,
      showname: 0,
      dateadded: at(320, "08:15:00"),
      staffid: 5,
      message: `<p>From 1 November to 15 December our support desk is open <em>08:00–20:00</em>, Monday to Saturday.</p><p><img src="{{base_url}}/media/announcement-harvest.svg" alt="Olive harvest" width="320" height="120"></p>`,
    });
    ins("announcements", {
      name: "Planned maintenance",
      showtousers: 1,
      showtostaff: 1,
      showname: 1,
      dateadded: at(300, "17:45:00"),
      staffid: 2,
      message:
        "<p>Hosting maintenance on <strong>Saturday 31 October, 23:00–01:00</strong>. Shops and sites may be unreachable for a few minutes.</p><ul><li>Database upgrade</li><li>TLS certificate renewal</li></ul>",
    });
    // The only announcement with showtousers set to 0, so a client's list should come out one
    // shorter than the table.
    ins("announcements", {
      name: "Staff only: quarterly review",
      showtousers: 0,
      showtostaff: 1,
      showname: 1,
      dateadded: at(310),
      staffid: 1,
      message: "<p>Internal note.</p>",
    });

    // The ids are given explicitly because the task loop below computes its priority as a number
    // from 1 to 4.
    for (const [id, name, color] of [
      [1, "Low", "#4caf50"],
      [2, "Medium", "#2196f3"],
      [3, "High", "#ff9800"],
      [4, "Urgent", "#ff5252"],
    ] as const) {
      ins("task_priorities", { id, name, color });
    }

    // Projects of the demo client: [name, status, description, start, deadline, members, settings, hidden features]
    const projectDefs: Array<{
      name: string;
      /**
       * The value 4 also drives other columns: such a project gets a finish date and a progress of
       * 100, and all tasks made for it in the loop below get status 5.
       */
      status: number;
      description: string;
      /**
       * A day offset for day(), not a date. The creation date and all task dates of the project
       * are counted from it.
       */
      start: number;
      /**
       * null stores no deadline; a project with status 4 then takes its start day as the finish
       * date.
       */
      deadline: number | null;
      /**
       * Staff ids, in an order that matters: the first member is recorded as the one who added the
       * tasks, and assignees are taken from the front of the list.
       */
      members: number[];
      /**
       * Only the settings that differ need to be listed; the loop over SETTING_NAMES fills in the
       * others.
       */
      settings?: Partial<Record<(typeof SETTING_NAMES)[number], string>>;
      /**
       * Features to switch off in addition to project_gantt and project_subscriptions, which are
       * off for every project here.
       */
      hidden?: string[];
      /**
       * Left out for projects of the demo client. Projects of the other client also get fewer
       * tasks.
       */
      client?: number;
      /**
       * A project with 1 gets a fixed cost, one with 2 an hourly rate, and one with 3 neither.
       * Leaving it out counts as 1.
       */
      billing?: number;
    }> = [
      {
        name: "E-shop relaunch",
        status: 2,
        start: 200,
        deadline: 380,
        members: [2, 3, 4],
        billing: 1,
        description:
          "<p>New online shop for olive oil, soaps and gift boxes, with <strong>Greek and English</strong> catalogues.</p>",
      },
      {
        name: "Brand identity refresh",
        status: 4,
        start: 60,
        deadline: 150,
        members: [4, 1],
        billing: 1,
        description: "<p>Logo, labels and packaging for the 2026 range.</p>",
      },
      {
        name: "Warehouse barcode system",
        status: 1,
        start: 360,
        deadline: 450,
        members: [2, 3],
        billing: 2,
        description: "<p>Scanners and stock sync between the warehouse and the e-shop.</p>",
      },
      {
        name: "Export partner portal",
        status: 3,
        start: 240,
        deadline: 420,
        members: [2, 3, 6],
        billing: 3,
        description:
          "<p>Order portal for distributors in Germany and the Netherlands. <em>On hold until the contracts are signed.</em></p>",
        settings: { create_tasks: "0", edit_tasks: "0" },
      },
      {
        name: "Newsletter automation",
        status: 2,
        start: 280,
        deadline: 370,
        members: [1, 4],
        billing: 3,
        description:
          "<p>Monthly newsletter with recipes and offers, automated from the shop's customer list.</p>",
        hidden: ["project_invoices", "project_estimates", "project_discussions"],
      },
      {
        name: "Photo shoot 2026",
        status: 5,
        start: 120,
        deadline: 135,
        members: [4],
        billing: 1,
        description: "<p>Product photography in the groves; cancelled because of the weather.</p>",
      },
      {
        name: "Website accessibility audit",
        status: 4,
        start: 160,
        deadline: 200,
        members: [3, 5],
        billing: 2,
        description: "<p>Audit and fixes against WCAG 2.2 AA.</p>",
      },
      {
        name: "Hosting migration",
        status: 2,
        start: 300,
        deadline: 345,
        members: [2, 5],
        billing: 2,
        description: "<p>Move the sites and mail to the new data centre in Athens.</p>",
        settings: { view_tasks: "1", edit_tasks: "0" },
      },
      {
        name: "Harbour CRM integration",
        status: 2,
        start: 250,
        deadline: 400,
        members: [2, 6],
        billing: 1,
        client: OTHER_CLIENT,
        description: "<p>Integration of the harbour booking system.</p>",
      },
      {
        name: "Fleet dashboard",
        status: 1,
        start: 350,
        deadline: 420,
        members: [3],
        billing: 2,
        client: OTHER_CLIENT,
        description: "<p>Dashboard for vessel schedules.</p>",
      },
    ];
    // Holds the row ids in the order of projectDefs, so the discussions, invoices, tickets and
    // other lists below can name a project by its index. A project added in the middle of
    // projectDefs would shift those references; at the end it shifts none.
    const projectIds: number[] = [];
    projectDefs.forEach((p, i) => {
      // Fixed costs grow with the index so that they differ: index 0 costs 150000 cents and index
      // 1 costs 150000 + 85000 = 235000. Each of the two price columns is null unless the billing
      // type calls for it.
      const id = ins("projects", {
        name: p.name,
        description: p.description,
        status: p.status,
        clientid: p.client ?? DEMO_CLIENT,
        billing_type: p.billing ?? 1,
        start_date: day(p.start),
        deadline: p.deadline === null ? null : day(p.deadline),
        project_created: day(p.start - 10),
        date_finished: p.status === 4 ? day(p.deadline ?? p.start) : null,
        progress: p.status === 4 ? 100 : 0,
        progress_from_tasks: 1,
        project_cost_cents: (p.billing ?? 1) === 1 ? 150000 + i * 85000 : null,
        project_rate_per_hour_cents: (p.billing ?? 1) === 2 ? 6500 : null,
        addedfrom: 1,
        contact_notification: 1,
        notify_contacts: "a:0:{}",
      });
      projectIds.push(id);
      for (const staff of p.members) ins("project_members", { project_id: id, staff_id: staff });
      // Every project gets one row per setting name, with the project's own value before the
      // fallback. A project that lists only edit_tasks: "0" stores "0" there and still gets "1"
      // for view_tasks. The values are the strings "0" and "1".
      for (const name of SETTING_NAMES) {
        const fallback = name === "hide_tasks_on_main_tasks_table" || name === "view_gantt" ? "0" : "1";
        ins("project_settings", { project_id: id, name, value: p.settings?.[name] ?? fallback });
      }
      // Here too each project gets a row for every name, so a feature that is off has a row with
      // visible 0 and is not simply absent. These flags are numbers, unlike the settings above.
      for (const feature of FEATURE_NAMES) {
        const off =
          p.hidden?.includes(feature) || feature === "project_gantt" || feature === "project_subscriptions";
        ins("project_features", { project_id: id, feature, visible: off ? 0 : 1 });
      }
    });
    // The cast hides a wrong index from the type checker, so callers must stay within projectDefs.
    const pid = (i: number): number => projectIds[i] as number;

    // Tasks: every status, assignees among the project's members, a few followers and one hidden task.
    const taskNames = [
      "Kick-off meeting",
      "Collect product photos",
      "Write category texts",
      "Payment provider setup",
      "Shipping rates by region",
      "Greek translation review",
      "Performance test",
      "Cookie banner",
      "Train the shop staff",
      "Go-live checklist",
      "Label proofs",
      "Barcode scanner pilot",
      "Stock sync API",
      "Distributor price lists",
      "Newsletter template",
      "Audience segments",
      "Contrast fixes",
      "Keyboard navigation",
      "DNS cut-over",
      "Mail migration",
    ];
    // Runs on across all projects, while k restarts for each one. Names, statuses and priorities
    // depend on it, so changing one project's task count changes the tasks of the projects after
    // it.
    let taskNo = 0;
    projectDefs.forEach((p, i) => {
      // The first project gets 8 tasks, the demo client's other seven get 4 each and the second
      // client's two get 2 each: 8 + 28 + 4 = 40, so each of the 20 names is used twice.
      const count = p.client === OTHER_CLIENT ? 2 : i === 0 ? 8 : 4;
      for (let k = 0; k < count; k++) {
        // taskNo and k both grow by one per task, so the status moves on by two each time. The
        // first project gets 1, 3, 5, 2, 4, 1, 3, 5, which covers all five values. A project with
        // status 4 has only tasks with status 5.
        const status = p.status === 4 ? 5 : ((taskNo + k) % 5) + 1;
        const startOffset = p.start + k * 7;
        const name = taskNames[taskNo % taskNames.length] as string;
        // Tasks start a week apart and are due 14 days after their start, but the fourth in a
        // project has no due date. Status 5 adds a finish date: the first project's third task
        // starts on day 214, is finished on 226 and due on 228. Only that project's eighth task is
        // hidden from the client.
        const taskId = ins("tasks", {
          name,
          description: `${name} for ${p.name.toLowerCase()}.`,
          priority: ((taskNo + k) % 4) + 1,
          dateadded: at(p.start - 5 + k, "11:00:00"),
          startdate: day(startOffset),
          duedate: k === 3 ? null : day(startOffset + 14),
          datefinished: status === 5 ? at(startOffset + 12, "16:00:00") : null,
          addedfrom: (p.members[0] as number) ?? 1,
          is_added_from_contact: 0,
          status,
          rel_id: pid(i),
          rel_type: "project",
          is_public: 0,
          billable: 1,
          billed: 0,
          invoice_id: 0,
          hourly_rate_cents: 6500,
          milestone: 0,
          kanban_order: k + 1,
          milestone_order: 0,
          visible_to_client: i === 0 && k === 7 ? 0 : 1,
          deadline_notified: 0,
        });
        // The number of assignees cycles with k. With three members the tasks get 1, 2, 3 and then
        // 1 assignee again, counted from the front, so the first member is on every task and no
        // task is without one.
        const assignees = p.members.slice(0, (k % p.members.length) + 1);
        for (const staffid of assignees) {
          ins("task_assignees", { taskid: taskId, staffid, assigned_from: 1, is_assigned_from_contact: 0 });
        }
        // Every second task, starting with the project's first, is followed by staff member 1, who
        // need not be a member of the project.
        if (k % 2 === 0) ins("task_followers", { taskid: taskId, staffid: 1 });
        taskNo++;
      }
    });
    // A task added from the client's side: addedfrom holds a contact id here, and
    // is_added_from_contact is what tells it from the staff ids in the tasks above. Its
    // kanban_order of 9 places it after the project's other four tasks.
    ins("tasks", {
      name: "Send label texts",
      description: "Texts for the new labels, from our side.",
      priority: 2,
      dateadded: at(70, "12:00:00"),
      startdate: day(70),
      duedate: day(80),
      datefinished: at(78, "10:00:00"),
      addedfrom: katerina,
      is_added_from_contact: 1,
      status: 5,
      rel_id: pid(1),
      rel_type: "project",
      is_public: 0,
      billable: 0,
      billed: 0,
      invoice_id: 0,
      hourly_rate_cents: 0,
      milestone: 0,
      kanban_order: 9,
      milestone_order: 0,
      visible_to_client: 1,
      deadline_notified: 0,
    });

    // Discussions with comments.
    const discussions: Array<[number, string, string, number, number]> = [
      [0, "Payment methods", "Which cards and wallets should the shop accept at launch?", 215, 4],
      [0, "Gift box photos", "Please share the final photos of the winter gift boxes.", 230, 2],
      [1, "Label colours", "We prefer the darker green for the extra virgin line.", 80, 3],
      [3, "Distributor requirements", "Summary of the requirements from the Hamburg call.", 250, 0],
      [6, "Audit findings", "The report is attached to the project files.", 190, 1],
    ];
    // last_activity is worked out to match the newest comment. A discussion from day 215 with 4
    // comments has them on days 216 to 219, so it becomes day 219 at 15:00; without comments it is
    // null.
    for (const [pi, subject, description, when, comments] of discussions) {
      const did = ins("project_discussions", {
        project_id: pid(pi),
        subject,
        description,
        show_to_customer: 1,
        datecreated: at(when, "10:20:00"),
        last_activity: comments > 0 ? at(when + comments, "15:00:00") : null,
        staff_id: 2,
        contact_id: 0,
      });
      // Staff and client take turns, with staff first. The id of the side that did not write is 0,
      // so exactly one of staff_id and contact_id is set.
      for (let c = 0; c < comments; c++) {
        ins("discussion_comments", {
          discussion_id: did,
          content: c % 2 === 0 ? "Thanks, noted." : "Agreed, let's go ahead.",
          dateadded: at(when + c + 1, "15:00:00"),
          staff_id: c % 2 === 0 ? 2 : 0,
          contact_id: c % 2 === 0 ? 0 : katerina,
        });
      }
    }
    // The one discussion with show_to_customer set to 0. It belongs to the first project, beside
    // two that the client may see.
    ins("project_discussions", {
      project_id: pid(0),
      subject: "Internal: budget margin",
      description: "Staff only.",
      show_to_customer: 0,
      datecreated: at(220),
      last_activity: null,
      staff_id: 1,
      contact_id: 0,
    });

    // The ids of both payment modes are kept for the invoice payments below, where the invoice's
    // index decides between them.
    const bank = ins("payment_modes", {
      name: "Bank transfer",
      description: "Piraeus Bank IBAN GR16 0110 1250 0000 0001 2300 695",
      show_on_pdf: 1,
      invoices_only: 0,
      expenses_only: 0,
      selected_by_default: 1,
      active: 1,
    });
    const card = ins("payment_modes", {
      name: "Card",
      description: "Visa, Mastercard",
      show_on_pdf: 0,
      invoices_only: 1,
      expenses_only: 0,
      selected_by_default: 0,
      active: 1,
    });

    // Invoices: [status, project index or null, items, day]
    const invoiceDefs: Array<[number, number | null, Item[], number]> = [
      [
        2,
        1,
        [
          ["Logo design", 1, 1200],
          ["Label design, 6 products", 6, 180],
        ],
        95,
      ],
      [2, 1, [["Packaging print files", 1, 650]], 140],
      [
        2,
        6,
        [
          ["Accessibility audit", 1, 1900],
          ["Fixes", 12, 65, "hours"],
        ],
        205,
      ],
      [2, null, [["Hosting, yearly", 1, 480, "year"]], 10],
      [2, 0, [["E-shop design, first instalment", 1, 2500]], 210],
      [2, null, [["Domain renewals", 3, 18]], 30],
      [3, 0, [["E-shop development, second instalment", 1, 3200]], 280],
      [
        3,
        7,
        [
          ["Migration planning", 8, 65, "hours"],
          ["Server set-up", 1, 900],
        ],
        305,
      ],
      [3, null, [["Mailboxes, 12 users", 12, 48, "year"]], 250],
      [1, 0, [["Payment integration", 1, 1400]], 330],
      [1, 4, [["Newsletter templates", 3, 220]], 335],
      [1, null, [["SSL certificates", 2, 60]], 340],
      [1, 7, [["DNS cut-over support", "1.5", 65, "hours"]], 345],
      [4, null, [["Support hours, August", 9, 55, "hours"]], 230],
      [4, 6, [["Re-test after fixes", 1, 450]], 235],
      [4, null, [["Photo licences", 5, 40]], 240],
      [5, 5, [["Photo shoot day", 1, 1600]], 125],
      [5, null, [["Duplicate of INV-000012", 1, 480]], 15],
      [
        6,
        2,
        [
          ["Barcode scanners", 4, 290, "pcs"],
          ["Set-up", 1, 500],
        ],
        348,
      ],
      [6, null, [["Support hours, December", 6, 55, "hours"]], 350],
    ];
    // Invoice numbers follow the list order, starting at 1. Texts depend on that: one of the
    // tickets below asks about INV-000014 and its August support hours, which are the fourteenth
    // entry. The totals start at 0 because the items need the invoice's id before they can be
    // added up.
    invoiceDefs.forEach(([status, pi, items, when], n) => {
      const id = ins("invoices", {
        clientid: DEMO_CLIENT,
        number: n + 1,
        prefix: "INV-",
        number_format: 1,
        datecreated: at(when, "09:00:00"),
        date: day(when),
        duedate: day(when + 30),
        currency: eur,
        subtotal_cents: 0,
        total_tax_cents: 0,
        total_cents: 0,
        adjustment_cents: 0,
        addedfrom: 6,
        status,
        clientnote: "Thank you for your business.",
        adminnote: null,
        discount_percent: "0.00",
        discount_total_cents: 0,
        discount_type: "",
        recurring: 0,
        billing_street: "25 Avgoustou 14",
        billing_city: "Heraklion",
        billing_state: "Crete",
        billing_zip: "71202",
        billing_country: "Greece",
        include_shipping: 0,
        show_shipping_on_invoice: 1,
        show_quantity_as: 1,
        project_id: pi === null ? null : pid(pi),
      });
      // Adds the items under the new id; the update after it puts the real totals in place of the
      // zeros. The payments below use t.total as well, so they cannot come earlier.
      const t = addItems(ins, "invoice", id, items);
      db.prepare(
        "UPDATE invoices SET subtotal_cents = ?, total_tax_cents = ?, total_cents = ? WHERE id = ?",
      ).run(t.subtotal, t.tax, t.total, id);
      // Status 2 gets a single payment of the full total, so the payments add up to the invoice.
      // Even indexes pay by bank and odd ones by card, and the first invoice's transaction id
      // becomes TX-20260001.
      if (status === 2) {
        ins("invoice_payments", {
          invoiceid: id,
          amount_cents: t.total,
          paymentmode: n % 2 ? card : bank,
          paymentmethod: n % 2 ? "Visa" : null,
          date: day(when + 12),
          daterecorded: at(when + 12, "14:00:00"),
          note: null,
          transactionid: `TX-${2026}${String(n + 1).padStart(4, "0")}`,
        });
      } else if (status === 3) {
        // Status 3 pays 40 percent, rounded to whole cents, so an amount stays open.
        const first = Math.round(t.total * 0.4);
        ins("invoice_payments", {
          invoiceid: id,
          amount_cents: first,
          paymentmode: bank,
          paymentmethod: null,
          date: day(when + 10),
          daterecorded: at(when + 10, "14:00:00"),
          note: "First instalment",
          transactionid: `TX-P${n + 1}A`,
        });
        // Index 6 is a status 3 invoice that gets a second payment. Its total is 320000 + 76800 =
        // 396800 cents, of which 158720 and 79360 are paid, leaving 158720 open. If the list is
        // reordered so that another status stands here, this payment is no longer made.
        if (n === 6)
          ins("invoice_payments", {
            invoiceid: id,
            amount_cents: Math.round(t.total * 0.2),
            paymentmode: card,
            paymentmethod: "Mastercard",
            date: day(when + 25),
            daterecorded: at(when + 25, "09:00:00"),
            note: null,
            transactionid: `TX-P${n + 1}B`,
          });
      }
      // The first invoice carries two files. storedFile queues the contents and returns the key in
      // one step, so the row and the file on disk share the same key.
      if (n === 0)
        ins("files", {
          rel_id: id,
          rel_type: "invoice",
          file_name: "signed-delivery-note.png",
          filetype: "image/png",
          visible_to_customer: 1,
          attachment_key: storedFile(pagePng(300, 420, [46, 125, 50])),
          external: null,
          external_link: null,
          thumbnail_link: null,
          staffid: 6,
          contact_id: 0,
          task_comment_id: 0,
          dateadded: at(when + 1),
        });
      // Leaves out the columns for external links, contact and comment that the row above spells
      // out, so they take the table's defaults.
      if (n === 0)
        ins("files", {
          rel_id: id,
          rel_type: "invoice",
          file_name: "delivery-note.pdf",
          filetype: "application/pdf",
          visible_to_customer: 1,
          attachment_key: storedFile(
            textPdf("Delivery note", [
              "Delivered to Aegean Olive Co., Kalamata.",
              "Received in good order; signed copy attached as a picture.",
            ]),
          ),
          staffid: 6,
          dateadded: at(when + 1),
        });
    });
    // The second client's invoices, as status, items and day. They go through addItems like the
    // others but are in USD.
    const otherInvoices: Array<[number, Item[], number]> = [
      [2, [["Port software licence", 1, 2400]], 260],
      [1, [["Integration sprint", 10, 80, "hours"]], 330],
      [4, [["Support", 3, 70, "hours"]], 280],
    ];
    // Numbers start at 101, clear of the demo client's 1 to 20. The middle invoice points to
    // project index 8, which belongs to this same client; the demo client's projects end at index
    // 7.
    otherInvoices.forEach(([status, items, when], n) => {
      const id = ins("invoices", {
        clientid: OTHER_CLIENT,
        number: 101 + n,
        prefix: "INV-",
        number_format: 1,
        datecreated: at(when as number),
        date: day(when as number),
        duedate: day((when as number) + 30),
        currency: usd,
        subtotal_cents: 0,
        total_tax_cents: 0,
        total_cents: 0,
        addedfrom: 6,
        status: status as number,
        clientnote: null,
        project_id: n === 1 ? pid(8) : null,
      });
      const t = addItems(ins, "invoice", id, items);
      db.prepare(
        "UPDATE invoices SET subtotal_cents = ?, total_tax_cents = ?, total_cents = ? WHERE id = ?",
      ).run(t.subtotal, t.tax, t.total, id);
    });

    // Estimates: [status, project, items, day, reference]
    const estimateDefs: Array<[number, number | null, Item[], number, string]> = [
      [
        1,
        2,
        [
          ["Warehouse scanners", 4, 290, "pcs"],
          ["Stock sync", 1, 2200],
          ["Label rolls", "2.50", 18, "kg"],
        ],
        352,
        "",
      ],
      [2, 0, [["Marketplace connectors", 1, 1800]], 325, "AO-2026-17"],
      [2, 4, [["Automation set-up", 1, 950]], 300, ""],
      [3, null, [["Mobile app", 1, 14000]], 180, "AO-2026-09"],
      [4, 0, [["E-shop relaunch", 1, 8900]], 190, "AO-2026-11"],
      [4, 6, [["Accessibility audit", 1, 1900]], 150, ""],
      [5, null, [["Video production", 2, 1300, "days"]], 90, ""],
    ];
    // Status 1 marks an estimate that has not been sent, so datesend is null; the others were sent
    // the day after their date. Expiry is 30 days on, in line with the terms text.
    estimateDefs.forEach(([status, pi, items, when, ref], n) => {
      const id = ins("estimates", {
        sent: status === 1 ? 0 : 1,
        datesend: status === 1 ? null : at(when + 1),
        clientid: DEMO_CLIENT,
        project_id: pi === null ? null : pid(pi),
        number: n + 1,
        prefix: "EST-",
        number_format: 1,
        datecreated: at(when),
        date: day(when),
        expirydate: day(when + 30),
        currency: eur,
        subtotal_cents: 0,
        total_cents: 0,
        addedfrom: 1,
        status,
        clientnote: "Prices include installation and training.",
        adminnote: null,
        invoiceid: null,
        invoiced_date: null,
        terms: "50% on acceptance, 50% on delivery. Valid for 30 days.",
        reference_no: ref,
      });
      // For the first estimate the lines are 116000, 220000 and 4500 cents, the last one from
      // "2.50" × 18 euros. That makes a subtotal of 340500, a tax of 81720 and a total of 422220.
      const t = addItems(ins, "estimate", id, items);
      // Only the first estimate has a file, a small PDF built from the title and lines given here.
      if (n === 0)
        ins("files", {
          rel_id: id,
          rel_type: "estimate",
          file_name: "estimate-details.pdf",
          filetype: "application/pdf",
          visible_to_customer: 1,
          attachment_key: storedFile(
            textPdf("Estimate details", [
              "Scope, schedule and the terms of payment of this estimate.",
              "Valid for 30 days from its date.",
            ]),
          ),
          staffid: 1,
          dateadded: at(when),
        });
      db.prepare(
        "UPDATE estimates SET subtotal_cents = ?, total_tax_cents = ?, total_cents = ? WHERE id = ?",
      ).run(t.subtotal, t.tax, t.total, id);
    });
    // The braces keep id and t local, so the same names can be used again in the proposal block
    // below.
    {
      const id = ins("estimates", {
        clientid: OTHER_CLIENT,
        number: 101,
        prefix: "EST-",
        datecreated: at(300),
        date: day(300),
        expirydate: day(330),
        currency: usd,
        subtotal_cents: 0,
        total_cents: 0,
        addedfrom: 1,
        status: 2,
        reference_no: "NH-1",
      });
      const t = addItems(ins, "estimate", id, [["Fleet dashboard", 1, 5200]]);
      db.prepare(
        "UPDATE estimates SET subtotal_cents = ?, total_tax_cents = ?, total_cents = ? WHERE id = ?",
      ).run(t.subtotal, t.tax, t.total, id);
    }

    // Proposals: [status, subject, project, items, day, allow comments]
    const proposalDefs: Array<[number, string, number | null, Item[], number, number]> = [
      [
        1,
        "Online marketplace presence",
        0,
        [
          ["Marketplace set-up", 1, 1500],
          ["Product feed", 1, 700],
        ],
        338,
        1,
      ],
      [2, "Loyalty programme", null, [["Loyalty module", 1, 3400]], 200, 1],
      [
        3,
        "E-shop relaunch",
        0,
        [
          ["Design", 1, 2500],
          ["Development", 1, 6400],
        ],
        185,
        1,
      ],
      [4, "Social media management", null, [["Monthly management", 6, 450, "months"]], 320, 1],
      [
        5,
        "Export partner portal, revised",
        3,
        [
          ["Portal", 1, 7800],
          ["Training", 2, 400, "days"],
        ],
        245,
        1,
      ],
      [6, "Trade fair booth graphics", null, [["Booth graphics", 1, 1200]], 351, 0],
      [1, "Warehouse barcode system", 2, [["Scanners and software", 1, 3360]], 342, 1],
    ];
    // Filled in the order of proposalDefs. The comments and files below pick proposals by index 0,
    // 2 and 4, so new entries belong at the end.
    const proposalIds: number[] = [];
    proposalDefs.forEach(([status, subject, pi, items, when, allow], n) => {
      // A proposal has no client column in this insert; the client is named by rel_type "customer"
      // together with rel_id. The acceptance columns and the signature are filled only for status
      // 3, with a date five days after the proposal, and are null otherwise.
      const id = ins("proposals", {
        subject,
        content: `<p>Dear Katerina,</p><p>Please find our proposal for <strong>${subject.toLowerCase()}</strong> below.</p>`,
        addedfrom: 1,
        datecreated: at(when),
        total_cents: 0,
        subtotal_cents: 0,
        currency: eur,
        open_till: day(when + 21),
        date: day(when),
        rel_id: DEMO_CLIENT,
        rel_type: "customer",
        assigned: 1,
        hash: `p${String(n + 1).padStart(3, "0")}a7c4e9b2d1f8e6a0c3b5d7f9e1a2`,
        proposal_to: "Aegean Olive Co.",
        project_id: pi === null ? null : pid(pi),
        country: "Greece",
        zip: "71202",
        state: "Crete",
        city: "Heraklion",
        address: "25 Avgoustou 14",
        email: "demo@example.com",
        phone: "+30 2810 334 120",
        allow_comments: allow,
        status,
        pipeline_order: n,
        is_expiry_notified: 0,
        acceptance_firstname: status === 3 ? "Katerina" : null,
        acceptance_lastname: status === 3 ? "Vlachou" : null,
        acceptance_email: status === 3 ? "demo@example.com" : null,
        acceptance_date: status === 3 ? at(when + 5) : null,
        acceptance_ip: status === 3 ? "192.0.2.10" : null,
        signature: status === 3 ? "signature_katerina.png" : null,
        short_link: null,
      });
      proposalIds.push(id);
      const t = addItems(ins, "proposal", id, items);
      db.prepare(
        "UPDATE proposals SET subtotal_cents = ?, total_tax_cents = ?, total_cents = ? WHERE id = ?",
      ).run(t.subtotal, t.tax, t.total, id);
    });
    // The same steps for the second client, with one line: 12 × 150 gives 180000 cents, 43200 tax
    // and a total of 223200.
    {
      const id = ins("proposals", {
        subject: "Harbour signage",
        content: "<p>Signage.</p>",
        addedfrom: 1,
        datecreated: at(310),
        total_cents: 0,
        subtotal_cents: 0,
        currency: usd,
        date: day(310),
        open_till: day(330),
        rel_id: OTHER_CLIENT,
        rel_type: "customer",
        hash: "nh0001",
        proposal_to: "Northwind Harbour Ltd",
        status: 4,
      });
      const t = addItems(ins, "proposal", id, [["Signage", 12, 150, "pcs"]]);
      db.prepare(
        "UPDATE proposals SET subtotal_cents = ?, total_tax_cents = ?, total_cents = ? WHERE id = ?",
      ).run(t.subtotal, t.tax, t.total, id);
      // Written by the contact, so staffid is 0. The comments below follow the same rule, with
      // contact_id 0 when staff wrote them.
      ins("proposal_comments", {
        proposalid: id,
        content: "Please quote in GBP as well.",
        staffid: 0,
        contact_id: james,
        dateadded: at(312),
      });
    }
    // A question and its answer on the first proposal, from the same day. Only the times differ,
    // so the order of the two depends on the time part.
    ins("proposal_comments", {
      proposalid: proposalIds[0] as number,
      content: "Could the product feed include the gift boxes?",
      staffid: 0,
      contact_id: katerina,
      dateadded: at(339, "12:10:00"),
    });
    ins("proposal_comments", {
      proposalid: proposalIds[0] as number,
      content: "Yes, all active products are in the feed.",
      staffid: 1,
      contact_id: 0,
      dateadded: at(339, "16:45:00"),
    });
    // Index 4 is the revised portal proposal, dated day 245; the comment follows a day later.
    ins("proposal_comments", {
      proposalid: proposalIds[4] as number,
      content: "Revised after the Hamburg call: training added.",
      staffid: 2,
      contact_id: 0,
      dateadded: at(246),
    });
    // Attached to the proposal at index 2, the one with status 3. The day after the proposal's own
    // date keeps the order plausible.
    ins("files", {
      rel_id: proposalIds[2] as number,
      rel_type: "proposal",
      file_name: "eshop-wireframes.png",
      filetype: "image/png",
      visible_to_customer: 1,
      attachment_key: storedFile(pagePng(420, 300, [106, 27, 154])),
      staffid: 4,
      dateadded: at(186),
    });
    // An attachment that is only a link: external and external_link are set and no contents are
    // queued. The row still gets a key of its own, but nothing is written to disk under it.
    ins("files", {
      rel_id: proposalIds[2] as number,
      rel_type: "proposal",
      file_name: "E-shop scope (shared document)",
      filetype: "text/html",
      visible_to_customer: 1,
      attachment_key: fileKey(),
      external: "link",
      external_link: "https://docs.example.com/velnor/eshop-scope",
      staffid: 4,
      dateadded: at(187),
    });

    // The order gives the type ids 1 to 4, which contractDefs uses as numbers in its third column.
    for (const name of ["Service Agreement", "Maintenance", "Non-Disclosure Agreement", "Hosting"])
      ins("contract_types", { name });
    // Columns: subject, description, contract type, signed, start day, project index or null,
    // value in cents, hidden from the client. The first contract's 890000 equals the 2500 + 6400
    // euros of the e-shop proposal before tax.
    const contractDefs: Array<[string, string, number, number, number, number | null, number, number]> = [
      [
        "E-shop development agreement",
        "Design, development and launch of the new e-shop.",
        1,
        1,
        190,
        0,
        890000,
        0,
      ],
      ["Website maintenance 2026", "Monthly maintenance and updates.", 2, 1, 5, null, 360000, 0],
      ["Hosting and e-mail", "Hosting of the sites and 12 mailboxes.", 4, 1, 10, 7, 96000, 0],
      ["Mutual NDA", "Confidentiality for the export partner portal.", 3, 0, 240, 3, 0, 0],
      ["Export partner portal agreement", "Development of the distributor portal.", 1, 0, 246, 3, 780000, 0],
      ["Draft: retainer 2027", "Not shown to the client yet.", 1, 0, 350, null, 480000, 1],
    ];
    // Kept in list order for the comments and files below, which use index 0 and index 4.
    const contractIds: number[] = [];
    // Each contract runs for 365 days from its start. A signature name is stored only for signed
    // contracts, and just the last entry, a draft, has not_visible_to_client set. Subject and
    // description go into the HTML unescaped, so they must not hold characters with a meaning
    // there.
    contractDefs.forEach(([subject, description, type, signed, when, pi, value, hidden]) => {
      contractIds.push(
        ins("contracts", {
          content: `<h2>${subject}</h2><p>This agreement is made between <strong>Velnor Digital</strong> and <strong>Aegean Olive Co.</strong></p><ol><li>Scope: ${description}</li><li>Payment within 30 days of each invoice.</li><li>Either party may end the agreement with 60 days' notice.</li></ol>`,
          description,
          subject,
          client: DEMO_CLIENT,
          datestart: day(when),
          dateend: day(when + 365),
          contract_type: type,
          project_id: pi === null ? null : pid(pi),
          addedfrom: 1,
          dateadded: at(when, "13:00:00"),
          isexpirynotified: 0,
          contract_value_cents: value,
          trash: 0,
          not_visible_to_client: hidden,
          signed,
          marked_as_signed: 0,
          signature: signed ? "signature_contract.png" : null,
        }),
      );
    });
    // The second client's contract also runs for 365 days, from 260 to 625. Columns left out here,
    // such as trash and signature, take the table's defaults.
    const otherContract = ins("contracts", {
      content: "<p>Harbour services.</p>",
      description: "Harbour services",
      subject: "Harbour services agreement",
      client: OTHER_CLIENT,
      datestart: day(260),
      dateend: day(625),
      contract_type: 1,
      addedfrom: 1,
      dateadded: at(260),
      contract_value_cents: 240000,
      signed: 1,
    });
    ins("contract_comments", {
      contract_id: contractIds[0] as number,
      content: "Signed copy uploaded, thank you.",
      staffid: 1,
      contact_id: 0,
      dateadded: at(192, "10:00:00"),
    });
    // Index 4 is an unsigned contract, and the comment comes from the contact, four days after the
    // start date.
    ins("contract_comments", {
      contract_id: contractIds[4] as number,
      content: "We need one more week for the legal review.",
      staffid: 0,
      contact_id: katerina,
      dateadded: at(250, "09:40:00"),
    });
    ins("contract_comments", {
      contract_id: otherContract,
      content: "Countersigned.",
      staffid: 1,
      contact_id: 0,
      dateadded: at(262),
    });
    // A stored page and a link on the same contract, so both kinds of attachment appear together
    // in one record.
    ins("files", {
      rel_id: contractIds[0] as number,
      rel_type: "contract",
      file_name: "signed-page.png",
      filetype: "image/png",
      visible_to_customer: 1,
      attachment_key: storedFile(pagePng(300, 420, [21, 101, 192])),
      staffid: 1,
      dateadded: at(192),
    });
    // As with the proposal's shared document, only the link leads to the contents, even though the
    // type given is PDF.
    ins("files", {
      rel_id: contractIds[0] as number,
      rel_type: "contract",
      file_name: "Signed agreement (e-signature service)",
      filetype: "application/pdf",
      visible_to_customer: 1,
      attachment_key: fileKey(),
      external: "link",
      external_link: "https://sign.example.com/velnor/eshop-agreement",
      staffid: 1,
      dateadded: at(193),
    });

    // Each entry is name, hidden flag and default flag. The tickets below refer to departments by
    // position, from 1 to 4; the fifth is hidden from clients and no ticket uses it. Exactly one
    // entry is the default.
    for (const [name, hide, def] of [
      ["Support", 0, 1],
      ["Billing", 0, 0],
      ["Sales", 0, 0],
      ["Technical", 0, 0],
      ["Internal", 1, 0],
    ] as const) {
      ins("departments", { name, hidefromclient: hide, is_default: def });
    }
    // Positions 1 to 4 serve as the priority numbers in ticketDefs. This table is separate from
    // task_priorities, which happens to use the same four names.
    for (const [name, def] of [
      ["Low", 0],
      ["Medium", 1],
      ["High", 0],
      ["Urgent", 0],
    ] as const)
      ins("tickets_priorities", { name, is_default: def });
    // The ticket list names services by position too, with null where a ticket has none.
    for (const name of ["Website", "E-shop", "Hosting", "E-mail"]) ins("services", { name });
    // Here the ids are set explicitly and double as the sort order, so the ticket definitions can
    // rely on the numbers 1 to 5.
    for (const [id, name, color] of [
      [1, "Open", "#2196f3"],
      [2, "In Progress", "#ff9800"],
      [3, "Answered", "#4caf50"],
      [4, "On Hold", "#ff5252"],
      [5, "Closed", "#202a44"],
    ] as const) {
      ins("tickets_status", { ticketstatusid: id, name, statuscolor: color, statusorder: id });
    }

    // Tickets: [subject, message, status, department, priority, service, day, replies, project]
    const ticketDefs: Array<
      [string, string, number, number, number, number | null, number, number, number | null]
    > = [
      [
        "Checkout shows the wrong shipping cost",
        "For orders to Cyprus the checkout adds the mainland rate.",
        1,
        4,
        3,
        2,
        344,
        0,
        0,
      ],
      [
        "Add a new mailbox",
        "Please create orders@aegean-olive.example for Petros.",
        2,
        1,
        2,
        4,
        340,
        2,
        null,
      ],
      [
        "Invoice INV-000014 question",
        "Could you split the August support hours by week?",
        3,
        2,
        1,
        null,
        332,
        3,
        null,
      ],
      [
        "Product images load slowly",
        "The gift box page takes several seconds on phones.",
        4,
        4,
        2,
        2,
        320,
        2,
        0,
      ],
      ["Password reset for the shop admin", "Our shop admin account is locked.", 5, 1, 4, 2, 300, 2, null],
      [
        "Change the VAT number on invoices",
        "Our VAT number changed after the merger.",
        5,
        2,
        2,
        null,
        210,
        1,
        null,
      ],
      ["Site down this morning", "The site was unreachable from 07:10 to 07:25.", 3, 4, 4, 3, 338, 1, 7],
      ["Newsletter sign-up form", "Can the form ask for the preferred language?", 1, 3, 1, 1, 346, 0, 4],
      ["Barcode scanner models", "Which scanner models do you recommend?", 2, 3, 2, null, 349, 1, 2],
      [
        "SSL warning on the old domain",
        "Visitors of the old domain see a certificate warning.",
        4,
        4,
        3,
        3,
        335,
        2,
        null,
      ],
    ];
    // Every fourth ticket, at index 3 and 7, comes from the second contact. Tickets with status 1
    // are unread by staff and have no one assigned. lastreply matches the newest reply: with 3
    // replies from day 332 on they fall on 333, 334 and 335, and it becomes day 335 at noon.
    ticketDefs.forEach(([subject, message, status, dep, pri, service, when, replyCount, pi], n) => {
      const contact = n % 4 === 3 ? petros : katerina;
      const tid = ins("tickets", {
        userid: DEMO_CLIENT,
        contactid: contact,
        department: dep,
        priority: pri,
        status,
        service,
        ticketkey: `tk${String(n + 1).padStart(3, "0")}f3a9c1e7b5d2`,
        subject,
        message: `<p>${message}</p>`,
        admin: null,
        date: at(when, "08:45:00"),
        project_id: pi === null ? null : pid(pi),
        lastreply: replyCount > 0 ? at(when + replyCount, "12:00:00") : null,
        clientread: 1,
        adminread: status === 1 ? 0 : 1,
        assigned: status === 1 ? null : 5,
      });
      // A null replyid puts the picture on the ticket itself, not on a reply. Its time equals the
      // ticket's own.
      if (n === 0)
        ins("ticket_attachments", {
          ticketid: tid,
          replyid: null,
          file_name: "checkout-cyprus.png",
          stored_name: storedPng(),
          filetype: "image/png",
          dateadded: at(when, "08:45:00"),
        });
      // Staff answers first and then the two sides take turns. The side that did not write is null
      // here, whereas the comment tables above use 0.
      for (let k = 0; k < replyCount; k++) {
        const fromStaff = k % 2 === 0;
        const rid = ins("ticket_replies", {
          ticketid: tid,
          contactid: fromStaff ? null : contact,
          admin: fromStaff ? 5 : null,
          date: at(when + k + 1, "12:00:00"),
          message: fromStaff
            ? "<p>Thank you, we are looking into it and will update you shortly.</p>"
            : "<p>Thanks! Here is a screenshot.</p>",
        });
        // Client replies come with a screenshot. The first one is the second reply, so the five
        // tickets with two or three replies get one each and the tickets with fewer get none.
        if (!fromStaff)
          ins("ticket_attachments", {
            ticketid: tid,
            replyid: rid,
            file_name: `screenshot-${n + 1}.png`,
            stored_name: storedPng(),
            filetype: "image/png",
            dateadded: at(when + k + 1, "12:00:00"),
          });
      }
    });
    // The second client's only ticket. It has no service, project or assignee in the insert, so
    // those columns take the table's defaults.
    ins("tickets", {
      userid: OTHER_CLIENT,
      contactid: james,
      department: 2,
      priority: 2,
      status: 1,
      ticketkey: "nh-tk-1",
      subject: "Invoice currency",
      message: "<p>Please invoice in GBP.</p>",
      date: at(330),
      lastreply: null,
    });

    // Knowledge base.
    const groups: Array<[string, string, string, Array<[string, string, string]>]> = [
      [
        "Getting started",
        "getting-started",
        "First steps in the portal",
        [
          [
            "How to sign in",
            "how-to-sign-in",
            "<p>Use the e-mail address we registered for you and your password. Tick <strong>Remember me</strong> to stay signed in.</p>",
          ],
          [
            "Following your projects",
            "following-your-projects",
            "<p>Open <em>Projects</em> to see progress, tasks and discussions.</p>",
          ],
        ],
      ],
      [
        "Billing & payments",
        "billing-payments",
        "Invoices, payments and estimates",
        [
          [
            "Paying an invoice",
            "paying-an-invoice",
            "<p>Pay by bank transfer to the IBAN on the invoice, or by card.</p>",
          ],
          [
            "Partially paid invoices",
            "partially-paid-invoices",
            "<p>The amount still due is shown on every invoice.</p>",
          ],
        ],
      ],
      [
        "Support",
        "support",
        "Tickets and response times",
        [
          [
            "Opening a ticket",
            "opening-a-ticket",
            "<p>Choose a department and priority, describe the problem and attach a screenshot if you can.</p>",
          ],
        ],
      ],
      [
        "Legal",
        "legal",
        "Policies and terms",
        [
          [
            "Privacy Policy",
            "privacy-policy",
            '<h2>Privacy Policy</h2><p>Velnor Digital processes the personal data of its customers\' contacts only to provide the services agreed.</p><h3>What we keep</h3><ul><li>Your name, e-mail address and phone number</li><li>The messages you send us through the portal</li></ul><h3>Your rights</h3><p>You may ask for a copy of your data, or for its correction or deletion, at any time by writing to <a href="mailto:privacy@velnor.example">privacy@velnor.example</a>.</p>',
          ],
          [
            "Terms of service",
            "terms-of-service",
            "<p>These terms apply to all services of Velnor Digital.</p>",
          ],
        ],
      ],
    ];
    // Each group is inserted before its articles because they need its id. Both levels are
    // numbered from 1 in list order.
    groups.forEach(([name, slug, description, articles], gi) => {
      const gid = ins("knowledge_base_groups", {
        name,
        group_slug: slug,
        description,
        active: 1,
        color: "#223e6d",
        group_order: gi + 1,
      });
      // Groups lie ten days apart and articles one day, so dates stay distinct with up to ten
      // articles per group. The second article of the fourth group falls on day 20 + 30 + 1 = 51.
      articles.forEach(([subject, aslug, body], ai) => {
        ins("knowledge_base", {
          articlegroup: gid,
          subject,
          description: body,
          slug: aslug,
          active: 1,
          datecreated: at(20 + gi * 10 + ai, "10:00:00"),
          article_order: ai + 1,
          staff_article: 0,
        });
      });
    });
    // The group is active like the others, so nothing in its own row marks it as internal apart
    // from the texts; the flag sits on the article below. Its order of 9 places it after the four
    // groups above.
    const internal = ins("knowledge_base_groups", {
      name: "Staff handbook",
      group_slug: "staff-handbook",
      description: "Internal",
      active: 1,
      color: "#555555",
      group_order: 9,
    });
    // The only article with staff_article set to 1, and the only one in its group. A reader that
    // leaves out staff articles is left with an empty group to deal with.
    ins("knowledge_base", {
      articlegroup: internal,
      subject: "On-call rota",
      description: "<p>Internal.</p>",
      slug: "on-call-rota",
      active: 1,
      datecreated: at(40),
      article_order: 1,
      staff_article: 1,
    });
  });
  // Only the folder for record files is made here, and recursive lets it exist already. The
  // uploads folder has to be there before this point, or writing the ticket pictures fails.
  mkdirSync(join(config.dataDir, RECORD_FILES), { recursive: true });
  // Writes the 11 queued files: 6 ticket pictures and 5 record files. It runs after ctx.write has
  // returned, so the rows that name them are already inserted.
  for (const [path, bytes] of files) writeFileSync(path, bytes);
}
