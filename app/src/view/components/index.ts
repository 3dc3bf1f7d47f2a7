export { snackBarText } from "../../core/utils/snack_text";
export { type AppBarAction, appBarBack, CustomAppBar } from "./app_bar/custom_app_bar";
export {
  BottomSheetBar,
  BottomSheetCloseButton,
  BottomSheetHeaderRow,
  CustomBottomSheet,
  SheetSubmitButton,
  useCloseSheet,
  useHoldSheet,
  useSheetSend,
} from "./bottom_sheet/bottom_sheet";
export { ActionButtonIconWidget } from "./button/action_button";
export { ProgressRing, RoundedButton, RoundedLoadingBtn } from "./button/buttons";
export { CustomFAB } from "./button/custom_fab";
export { ChangeMarks, markTexts } from "./changes/change_marks";
export { changesController, ONLY_CHANGED, useListChanges, useShownDetails } from "./changes/use_changes";
export { type ColorValue, cssColor } from "./color";
export { openCommentSheet } from "./deal/add_comment_sheet";
export { CommentCard } from "./deal/comment_card";
export { CommentsView } from "./deal/comments_view";
export {
  DetailsBody,
  DetailsScreen,
  type DetailsScreenProps,
  type DetailsValue,
  type LabelValueRow,
  LabelValueSection,
} from "./details/details_screen";
export { showExitDialog, WarningAlertDialog } from "./dialog/warning_dialog";
export { WillPopWidget } from "./dialog/will_pop_widget";
export { FinanceCard, type FinanceCardProps } from "./finance/finance_card";
export { type Fact, Facts, NotePanel, NumberAndBadge, Totals } from "./finance/finance_parts";
export { type ItemRow, ItemsTable, type PaymentRow, TransactionsTable } from "./finance/finance_tables";
export { HtmlView, sanitizeHtml } from "./html/html_view";
export { Icon } from "./icon/icon";
export {
  CircleImageWidget,
  CircleShapeImage,
  CustomSvgPicture,
  NoDataWidget,
  preloadPicture,
} from "./image/images";
export { ListBody, type ListBodyProps, type ListOnly, type ListStatusFilter } from "./list/list_body";
export { type ListRows, type RouteRows, type RowsModule, useRouteRows } from "./list/list_rows";
export { ListScreen, type ListScreenProps } from "./list/list_screen";
export { OPEN_GUARD_MS, useHideOnScrollDown, useOpenGuard, useScrollElement } from "./list/use_scroll";
export { keptAtText, LoadFailure, OfflineBanner } from "./load/load_views";
export { CustomLoader } from "./loader/custom_loader";
export { CustomCheckbox } from "./misc/custom_checkbox";
export { CustomContainer, CustomDivider, CustomLinerProgress, countFigure } from "./misc/misc";
export { RefreshableContent } from "./misc/refreshable";
export { Pager, type PagerHandle, type PagerProps, pageAt } from "./pager/pager";
export { CustomSnackBar, SnackBarHost } from "./snack_bar/custom_snack_bar";
export { SidewaysBox } from "./table/sideways_box";
export { BottomSheetHeaderText, CardColumn, DefaultText, HeadingBar, LabelText } from "./text/texts";
export { CustomDropDownTextField, type DropDownItem } from "./text_field/custom_drop_down";
export { CustomTextField, type FieldFocus } from "./text_field/custom_text_field";
export { createForm, type FormHandle, useForm } from "./text_field/use_form";
