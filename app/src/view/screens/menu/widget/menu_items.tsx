/*
 * Draws one tappable row of the menu and holds no state: a tap just runs onTap. The label is
 * translated here, so callers pass the untranslated text.
 */
import { chevronForward } from "ionicons/icons";
import { t } from "../../../../core/utils/messages";
import { CustomSvgPicture, Icon } from "../../../components";
import "../menu_screen.css";

/** A full-width settings row: tinted icon, label and a forward arrow. */
export function MenuItems({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  // The explicit type matters inside a form, where a button submits by default.
  return (
    <button type="button" className="menu-item" onClick={onTap}>
      <span className="menu-item-icon">
        <CustomSvgPicture image={icon} width={17.5} height={17.5} color="var(--q-text)" />
      </span>
      <span className="menu-item-label">{t(label)}</span>
      <Icon icon={chevronForward} className="menu-item-arrow" />
    </button>
  );
}
