export { CustomSnackBar, SnackBarHost } from "./snack_bar/custom_snack_bar";
