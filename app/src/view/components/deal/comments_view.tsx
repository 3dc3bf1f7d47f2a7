/*
 * Shows a record's comment thread and lets the user add to it while it is open. The record is
 * loaded after the first frame, and pull to refresh and the retry use the same `load`. The
 * resulting `state` drives the add button, the closed notice and the list, and it also feeds
 * `useThreadNews`, whose ids decide which cards are marked new. The add button hands the
 * controller, thread and id on to the comment sheet.
 */
import { arrowUndoOutline, lockClosedOutline } from "ionicons/icons";
import { type Controller, useAfterFirstFrame, useController } from "../../../core/state/controller";
import type { LoadState } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";
import type { ThreadKind } from "../../../data/controller/kit/comment_rules";
import type { CommentThread } from "../../../data/controller/kit/comment_thread";
import type { Comments } from "../../../data/model/global/comment_model";
import { CustomAppBar } from "../app_bar/custom_app_bar";
import { CustomFAB } from "../button/custom_fab";
import { useThreadNews } from "../changes/use_changes";
import { DetailsBody } from "../details/details_screen";
import { Icon } from "../icon/icon";
import { NoDataWidget } from "../image/images";
import { RefreshableContent } from "../misc/refreshable";
import { openCommentSheet } from "./add_comment_sheet";
import { CommentCard } from "./comment_card";
import "./comment.css";

export interface CommentsRecord {
  /**
   * Missing and empty lists look the same on screen: both show the no-data widget.
   */
  readonly comments?: readonly Comments[];
  /** "0" closes the comments (the server refuses a post). */
  readonly allowComments?: string;
}

/** The comments of one proposal or contract, read from its details record, with the add-comment sheet. */
export function CommentsView({
  id,
  controller,
  thread,
  state,
  load,
  news,
}: {
  /**
   * Names the record for loading, for posting a comment and for looking up its unseen comments, so
   * `state` must belong to this same id.
   */
  id: string;
  /** Which thread's unseen comments are marked. */
  news: ThreadKind;
  /**
   * Redraws this view on its updates and is passed on to the comment sheet, which listens to it as
   * well.
   */
  controller: Controller;
  thread: CommentThread;
  state: LoadState<CommentsRecord>;
  load: (id: string) => Promise<void>;
}) {
  useController(controller);
  useAfterFirstFrame(() => {
    void load(id);
  });
  // The comparison runs in an effect after the render, so the marks can arrive one redraw later
  // than the comments.
  const fresh = useThreadNews(news, id, state);
  // Only the exact text "0" closes the thread; a missing value leaves it open. The add button also
  // needs a loaded value, so it does not show up during a first load and then vanish.
  const closed = state.value?.allowComments === "0";
  return (
    <>
      <CustomAppBar title="Comments" />
      <RefreshableContent className="comments-content" onRefresh={() => load(id)}>
        {state.value && !closed && (
          <CustomFAB
            label={t("Add Comment")}
            icon={arrowUndoOutline}
            press={() => openCommentSheet({ controller, thread, id })}
          />
        )}
        <DetailsBody state={state} onRetry={() => void load(id)}>
          {(record) => (
            <div className="comments-body">
              {closed && (
                <p className="comments-closed" role="status">
                  <Icon icon={lockClosedOutline} />
                  <span>{t("Comments are closed")}</span>
                </p>
              )}
              {record.comments && record.comments.length > 0 ? (
                record.comments.map((comment, i) => (
                  <CommentCard
                    key={comment.id ?? i}
                    comment={comment}
                    isNew={comment.id !== undefined && fresh.has(comment.id)}
                  />
                ))
              ) : (
                <NoDataWidget />
              )}
            </div>
          )}
        </DetailsBody>
      </RefreshableContent>
    </>
  );
}
