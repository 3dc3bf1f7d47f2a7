import type { ReactNode } from "react";
import { Nav, useBackHandler } from "../../../core/route/navigator";
import type { RouteName } from "../../../core/route/route_helper";
import { showExitDialog } from "./warning_dialog";

/** Takes over the back key of its screen: opens `route` in its place, or shows the exit dialog. */
export function WillPopWidget({ route = "", children }: { route?: RouteName | ""; children: ReactNode }) {
  useBackHandler(() => {
    if (route) Nav.offNamed(route);
    else showExitDialog();
  });
  return <>{children}</>;
}
