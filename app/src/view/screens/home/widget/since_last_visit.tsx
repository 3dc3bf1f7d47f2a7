/*
 * Lists the news since the last visit on the home screen. The change counts come from the shared
 * changes controller, the summary rules turn them into worded lines with a route, and a tap opens
 * that route with the argument that narrows the list to changed records.
 */
import { chevronForward } from "ionicons/icons";
import { Nav } from "../../../../core/route/navigator";
import { useController } from "../../../../core/state/controller";
import { t } from "../../../../core/utils/messages";
import { changesController, Icon, ONLY_CHANGED } from "../../../components";
import { summaryLines } from "./since_last_visit_rules";
import "../home_screen.css";

/** "Since your last visit": a line per list with news, each opening that list on its changed records. */
export function SinceLastVisit() {
  const changes = useController(changesController());
  const lines = summaryLines((kind) => changes.counts(kind));
  // Lists without news give no line, so an empty result means nothing changed anywhere and the
  // heading is left out too.
  if (lines.length === 0) return null;
  return (
    <section className="home-changes" aria-labelledby="home-changes-title">
      <h2 id="home-changes-title" className="home-changes-title">
        {t("Since your last visit")}
      </h2>
      <ul className="home-changes-lines">
        {lines.map((line) => (
          <li key={line.kind}>
            <button
              type="button"
              className="home-changes-line"
              onClick={() => Nav.toNamed(line.route, ONLY_CHANGED)}
            >
              <span>{line.text}</span>
              <Icon icon={chevronForward} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
