/** A picked file as the sheets keep it: its name and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Blob;
}

/** One new ticket, from the form to the repository (no JSON form). */
export interface TicketCreateModel {
  readonly subject: string;
  /** The chosen "departmentid", empty when none was chosen. */
  readonly department: string;
  /** The chosen "priorityid", empty when none was chosen. */
  readonly priority: string;
  readonly message: string;
  readonly file: PickedFile | undefined;
}
