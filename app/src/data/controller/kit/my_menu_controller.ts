import { Nav } from "../../../core/route/navigator";
import { RouteHelper } from "../../../core/route/route_helper";
import { Controller } from "../../../core/state/controller";
import { Dialogs } from "../../../core/state/dialogs";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { t, tk } from "../../../core/utils/messages";
import type { MenuModel } from "../../model/global/menu_model";
import type { MenuRepo } from "../../repo/kit/menu_repo";

export class MyMenuController extends Controller {
  isLogoutLoading = false;
  isLoading = true;
  showInvoices = true;
  showContracts = true;
  showSupport = true;
  showProjects = true;
  menuModel: MenuModel = {};
  /** The names in the client's menu, once one has arrived; entries beyond the four flags read it. */
  menuNames: ReadonlySet<string> | undefined;

  constructor(readonly menuRepo: MenuRepo) {
    super();
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.update();
    await this.loadClientMenu();
    this.isLoading = false;
    this.update();
  }

  async loadClientMenu(): Promise<void> {
    const outcome = await this.menuRepo.getClientMenu();
    if (outcome.ok) {
      this.menuModel = outcome.value;
      const entries = this.menuModel.data;
      // an answer without a list keeps the flags, as a failed request does
      if (entries) {
        this.menuNames = new Set(entries.flatMap((entry) => (entry.name === undefined ? [] : [entry.name])));
        const has = (name: string) => this.menuNames?.has(name) ?? false;
        this.showInvoices = has("Invoices");
        this.showContracts = has("Contracts");
        this.showSupport = has("Support");
        this.showProjects = has("Projects");
      }
    } else {
      CustomSnackBar.error([outcome.message]);
    }
    this.isLoading = false;
    this.update();
  }

  /** Asks "Log out"; "Yes" closes the dialog and signs out. Used by the settings screen and the drawer. */
  confirmLogout(): void {
    Dialogs.warning(() => {
      Nav.back();
      void this.logout();
    }, tk("Log out"));
  }

  /** Signs out on the server and locally; the local sign-out happens whatever the server answers. */
  async logout(): Promise<void> {
    this.isLogoutLoading = true;
    this.update();
    try {
      await this.menuRepo.logout();
    } catch {
      // the local sign-out has run in the repository's finally
    }
    CustomSnackBar.success([t("Sign Out Successfully")]);
    this.isLogoutLoading = false;
    this.update();
    Nav.offAllNamed(RouteHelper.loginScreen);
  }
}
