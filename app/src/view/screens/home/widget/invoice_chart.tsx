import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  LabelList,
  type LabelProps,
  Tooltip,
  XAxis,
  type XAxisTickContentProps,
  YAxis,
} from "recharts";
import { useShown } from "../../../../core/route/navigator";
import { ThemeMode } from "../../../../core/state/theme_mode";
import { argbToCss } from "../../../../core/utils/color_resources";
import { t } from "../../../../core/utils/messages";
import { dark, light, palette } from "../../../../core/utils/palette";
import type { ColumnSeries } from "../../../../data/model/global/chart_data_model";
import {
  type ChartRow,
  type ColumnInk,
  chartRows,
  columnInk,
  sameRows,
  valueAxisTicks,
  wrapLabel,
} from "./chart_rules";
import "../home_screen.css";

const chartHeight = 260;
const tooltipMs = 3000;

// The chart's settings as constants: recharts keeps them in its store, and a new object on a render
// computes the columns again, which starts their animation again.
const margin = { top: 10, right: 10, bottom: 10, left: 10 };
const valueTick = { fontSize: 11, fill: "var(--q-text)" };
const tooltipStyle = { background: "var(--q-card)", color: "var(--q-text)", borderRadius: 6 };

/** Average glyph width of the 11 px axis labels, for wrapping. */
const glyphWidth = 6.4;

/** A category label wrapped onto several rows when it is wider than its column. */
function CategoryTick({ x, y, payload, columnWidth }: XAxisTickContentProps & { columnWidth: number }) {
  const lines = wrapLabel(String(payload.value ?? ""), Math.max(4, Math.floor(columnWidth / glyphWidth)));
  return (
    <text x={Number(x)} y={Number(y) + 4} textAnchor="middle" fontSize={11} fill="var(--q-text)">
      {lines.map((line, index) => (
        <tspan key={line} x={Number(x)} dy={index === 0 ? "0.71em" : "1.1em"}>
          {line}
        </tspan>
      ))}
    </text>
  );
}

/** The value on its column, above it when the column is too short to hold it. */
function ValueLabel({
  x,
  y,
  width,
  height,
  value,
  index,
  inks,
}: LabelProps & { inks: readonly (ColumnInk | undefined)[] }) {
  if (value === null || value === undefined || typeof value === "boolean") return null;
  const left = Number(x ?? 0);
  const top = Number(y ?? 0);
  const w = Number(width ?? 0);
  const h = Number(height ?? 0);
  const inside = h >= 16;
  return (
    <text
      className="chart-value"
      x={left + w / 2}
      y={inside ? top + h / 2 : top - 4}
      textAnchor="middle"
      dominantBaseline={inside ? "central" : "auto"}
      fontSize={11}
      fill={inside ? argbToCss(inks[Number(index)]?.label ?? palette.white) : "var(--q-text)"}
    >
      {value}
    </text>
  );
}

/**
 * Width of the element, once it has one (a hidden page measures 0). While its screen is not on show the
 * chart keeps a width it has: the drawer closing over a list just opened changes the covered dashboard's
 * width, and drawing the chart again then took the list's time. The width it came to is taken when the
 * screen shows again.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useShown();
  const showing = useRef(shown);
  showing.current = shown;
  const measured = useRef(0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      measured.current = Math.floor(element.clientWidth);
      // a first width is taken hidden too: the dashboard is built under the splash, drawn at its reveal
      setWidth((drawn) => (showing.current || drawn === 0 ? measured.current : drawn));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (shown) setWidth(measured.current);
  }, [shown]);
  return { ref, width };
}

/**
 * The rows of an earlier render while they draw the same chart. Recharts animates its columns again for
 * every new data array, and the dashboard builds its series on each render: without this, any render of
 * the dashboard (a list opened over it among them) ran the 1.5 s animation again, a render every frame.
 */
function useSameRows(rows: ChartRow[]): ChartRow[] {
  const kept = useRef(rows);
  if (!sameRows(kept.current, rows)) kept.current = rows;
  return kept.current;
}

/** The invoice column chart: one coloured column per state with its value; a tap shows the tooltip for 3 s. */
export function InvoiceChart({ series: list }: { series: readonly ColumnSeries[] }) {
  const series = list[0] ?? { name: "", points: [] };
  // Drawn again on a theme change (the app above renders): each column stands out on the theme's card.
  const theme = ThemeMode.isDark ? dark : light;
  const ink = (argb: number) => columnInk(argb, theme, palette.white, palette.darkText);
  const rows = useSameRows(chartRows(series, (argb) => argbToCss(ink(argb).fill)));
  const inks = series.points.map((point) => (point.color === undefined ? undefined : ink(point.color)));
  const ticks = useMemo(() => valueAxisTicks(rows.map((row) => row.value)), [rows]);
  const domain = useMemo(() => [0, ticks[ticks.length - 1] ?? 2], [ticks]);
  const { ref, width } = useWidth();
  // the columns grow once for each set of figures, not again when only the width changes (the drawer
  // taking the page's scroll bar, a turned phone)
  const [grown, setGrown] = useState<readonly ChartRow[] | undefined>(undefined);
  const onGrown = useCallback(() => setGrown(rows), [rows]);
  const [tooltipShown, setTooltipShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onTap = () => {
    setTooltipShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTooltipShown(false), tooltipMs);
  };

  const axisWidth = 12 + 7 * String(ticks[ticks.length - 1] ?? 0).length;
  const categoryWidth = Math.max(40, (width - axisWidth - 20) / Math.max(1, rows.length));
  const categoryTick = useCallback(
    (props: XAxisTickContentProps) => <CategoryTick {...props} columnWidth={categoryWidth} />,
    [categoryWidth],
  );

  return (
    <section className="invoice-chart" aria-label={t("Quorvel Chart")}>
      <h2 className="invoice-chart-title">{t("Quorvel Chart")}</h2>
      <div className="invoice-chart-plot" ref={ref} style={{ height: chartHeight }}>
        {width > 0 && (
          <BarChart
            width={width}
            height={chartHeight}
            data={rows}
            margin={margin}
            barCategoryGap="15%"
            barGap={0}
            onClick={onTap}
          >
            <CartesianGrid vertical={false} stroke="var(--q-chart-grid)" />
            <XAxis dataKey="label" interval={0} tickLine={false} height={44} tick={categoryTick} />
            <YAxis
              ticks={ticks}
              domain={domain}
              interval={0}
              axisLine={false}
              tickLine={false}
              width={axisWidth}
              tick={valueTick}
            />
            <Tooltip
              trigger="click"
              active={tooltipShown ? undefined : false}
              cursor={false}
              contentStyle={tooltipStyle}
              isAnimationActive={false}
            />
            <Bar
              dataKey="value"
              name={series.name}
              isAnimationActive={grown !== rows}
              animationDuration={1500}
              onAnimationEnd={onGrown}
            >
              {rows.map((row) => (
                <Cell key={row.label} fill={row.color} />
              ))}
              <LabelList
                dataKey="value"
                content={(props: LabelProps) => <ValueLabel {...props} inks={inks} />}
              />
            </Bar>
          </BarChart>
        )}
      </div>
    </section>
  );
}
