import { type ReactNode, useRef } from "react";
import { CustomAppBar } from "../app_bar/custom_app_bar";
import { RefreshableContent } from "../misc/refreshable";
import { ListBody, type ListBodyProps } from "./list_body";
import { useHideOnScrollDown, useScrollElement } from "./use_scroll";

export interface ListScreenProps<T> extends Omit<ListBodyProps<T>, "scrollElement"> {
  /** Translation key of the app bar's title. */
  readonly appBarTitle: string;
  /** Pull to refresh: loads the list again keeping the rows on screen; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** A floating button (`CustomFAB`); it slides away while scrolling down and returns on scrolling up. */
  readonly fab?: ReactNode;
}

/** A whole list screen: app bar with back, then one scroller with pull to refresh holding the list body. */
export function ListScreen<T>({ appBarTitle, onRefresh, fab, ...body }: ListScreenProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const fabAway = useHideOnScrollDown(scrollElement);
  return (
    <>
      <CustomAppBar title={appBarTitle} />
      <RefreshableContent
        contentRef={content}
        onRefresh={onRefresh}
        className={fabAway ? "q-list-content q-fab-away" : "q-list-content"}
      >
        {fab}
        <ListBody {...body} scrollElement={scrollElement} />
      </RefreshableContent>
    </>
  );
}
