// Writing a comment on a proposal or a contract: one implementation, each side gives its post and reload.
import { actionAnswer, doneLines, mayHaveLanded } from "../../../core/state/load_rules";
import type { Outcome } from "../../../core/state/load_state";
import { SendGuard } from "../../../core/state/send_guard";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t } from "../../../core/utils/messages";
import type { AuthorizationResponseModel } from "../../model/global/authorization_response_model";

export interface CommentSide {
  /** Posts the text as the record's new comment. */
  post(id: string, content: string): Promise<Outcome<AuthorizationResponseModel>>;
  /** Loads the record again, so its comments show the new one. */
  reload(id: string): Promise<unknown>;
}

export class CommentThread {
  readonly guard: SendGuard<boolean>;
  /** The reload and success message after the last accepted comment. */
  settled: Promise<void> = Promise.resolve();

  constructor(
    readonly side: CommentSide,
    onChange: () => void,
  ) {
    this.guard = new SendGuard<boolean>(onChange);
  }

  get isSubmitLoading(): boolean {
    return this.guard.busy;
  }

  /**
   * Sends the sheet's text; true when the server took it (the sheet closes). A call while a send runs
   * gets the running send and posts nothing more. Every failure shows the error snack bar.
   */
  add(id: string, content: string): Promise<boolean> {
    return this.guard.run(() => this.#send(id, content));
  }

  async #send(id: string, content: string): Promise<boolean> {
    if (content.trim() === "") {
      CustomSnackBar.error([t("Please, Enter Proposal Comment.")]);
      return false;
    }
    const answer = actionAnswer(await this.side.post(id, content));
    if (!answer.ok) {
      if (mayHaveLanded(answer)) {
        // the comments show whether it arrived before the contact sends it again
        CustomSnackBar.error([t("The comment may have been sent; check before sending it again")]);
        this.settled = this.side.reload(id).then(
          () => undefined,
          () => undefined,
        );
        return false;
      }
      CustomSnackBar.error([answer.message]);
      return false;
    }
    this.settled = this.side.reload(id).then(
      () => CustomSnackBar.success(doneLines(answer)),
      () => undefined,
    );
    return true;
  }
}
