/*
 * Draws the form for writing a comment and opens it as a bottom sheet. The typed text lives in the
 * form's own state, and a press sends it with the record's id through `thread.add`, run by
 * `useSheetSend` under the thread's guard. The caller supplies the controller, whose updates
 * redraw the form.
 */
import { useState } from "react";
import { type Controller, useController } from "../../../core/state/controller";
import type { CommentThread } from "../../../data/controller/kit/comment_thread";
import {
  BottomSheetHeaderRow,
  CustomBottomSheet,
  SheetSubmitButton,
  useSheetSend,
} from "../bottom_sheet/bottom_sheet";
import { CustomTextField } from "../text_field/custom_text_field";

interface SheetProps {
  readonly controller: Controller;
  readonly thread: CommentThread;
  readonly id: string;
}

/** The add-comment sheet of a proposal or a contract; held open while sending, text kept on a failure. */
export function AddCommentBottomSheet({ controller, thread, id }: SheetProps) {
  // The busy flag is read from the guard during render, so the sheet has to redraw when the
  // controller updates.
  useController(controller);
  const { busy, submit } = useSheetSend(thread.guard);
  const [text, setText] = useState("");
  return (
    <div className="comment-sheet">
      <BottomSheetHeaderRow headerText="Add Comment" />
      <CustomTextField label="Comment" value={text} onChange={setText} maxLines={3} enterKeyHint="enter" />
      <SheetSubmitButton text="Submit" busy={busy} onPress={() => void submit(() => thread.add(id, text))} />
    </div>
  );
}

export function openCommentSheet(props: SheetProps): void {
  CustomBottomSheet.customBottomSheet(() => <AddCommentBottomSheet {...props} />);
}
