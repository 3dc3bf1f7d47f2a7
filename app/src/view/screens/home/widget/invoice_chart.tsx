import { useEffect, useRef, useState } from "react";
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
import { argbToCss } from "../../../../core/utils/color_resources";
import { t } from "../../../../core/utils/messages";
import type { ColumnSeries } from "../../../../data/model/global/chart_data_model";
import { chartRows, valueAxisTicks, wrapLabel } from "./chart_rules";

const chartHeight = 260;
const tooltipMs = 3000;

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
function ValueLabel({ x, y, width, height, value }: LabelProps) {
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
      fill={inside ? "var(--q-white)" : "var(--q-text)"}
    >
      {value}
    </text>
  );
}

/** Width of the element, once it has one (a hidden page measures 0). */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(Math.floor(element.clientWidth)));
    observer.observe(element);
    setWidth(Math.floor(element.clientWidth));
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** The invoice column chart: one coloured column per state with its value; a tap shows the tooltip for 3 s. */
export function InvoiceChart({ series: list }: { series: readonly ColumnSeries[] }) {
  const series = list[0] ?? { name: "", points: [] };
  const rows = chartRows(series, argbToCss);
  const ticks = valueAxisTicks(rows.map((row) => row.value));
  const { ref, width } = useWidth();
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

  return (
    <section className="invoice-chart" aria-label={t("Quorvel Chart")}>
      <h2 className="invoice-chart-title">{t("Quorvel Chart")}</h2>
      <div className="invoice-chart-plot" ref={ref} style={{ height: chartHeight }}>
        {width > 0 && (
          <BarChart
            width={width}
            height={chartHeight}
            data={rows}
            margin={{ top: 10, right: 10, bottom: 10, left: 10 }}
            barCategoryGap="15%"
            barGap={0}
            onClick={onTap}
          >
            <CartesianGrid vertical={false} stroke="var(--q-chart-grid)" />
            <XAxis
              dataKey="label"
              interval={0}
              tickLine={false}
              height={44}
              tick={(props: XAxisTickContentProps) => <CategoryTick {...props} columnWidth={categoryWidth} />}
            />
            <YAxis
              ticks={ticks}
              domain={[0, ticks[ticks.length - 1] ?? 2]}
              interval={0}
              axisLine={false}
              tickLine={false}
              width={axisWidth}
              tick={{ fontSize: 11, fill: "var(--q-text)" }}
            />
            <Tooltip
              trigger="click"
              active={tooltipShown ? undefined : false}
              cursor={false}
              contentStyle={{ background: "var(--q-card)", color: "var(--q-text)", borderRadius: 6 }}
              isAnimationActive={false}
            />
            <Bar dataKey="value" name={series.name} isAnimationActive animationDuration={1500}>
              {rows.map((row) => (
                <Cell key={row.label} fill={row.color} />
              ))}
              <LabelList dataKey="value" content={ValueLabel} />
            </Bar>
          </BarChart>
        )}
      </div>
    </section>
  );
}
