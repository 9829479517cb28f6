// A titled line chart card of the statistics screen, drawn as SVG from the chart model. The only module that loads
// the scale and shape code, so that code travels with the statistics screen's lazily loaded chunk.
import { useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import Card from '@mui/material/Card';
import { keyframes, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { labelFontSize, lineChartModel, markRadius, nearestMark, seriesColor, tickSize, valueText } from './line_chart_model';
import type { PointData } from './sudoku_statisticspage_state';
import { t } from '../../core/messages/messages';

const drawingMs = 750;
const titleHeight = 28;

// The line is uncovered from left to right, as if drawn.
const uncover = keyframes`from { transform: scaleX(0); } to { transform: scaleX(1); }`;

/** The width the chart is given by the grid; 0 until it is known. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function StatisticsChart({ title, points, height }: { title: string; points: readonly PointData[]; height: number }) {
  const theme = useTheme();
  const color = seriesColor(theme.palette.mode);
  const axisColor = theme.palette.text.primary;
  const clipId = useId();
  const [ref, width] = useWidth();
  const [highlighted, setHighlighted] = useState(-1);
  const svgHeight = height - titleHeight;
  const model = lineChartModel(
    points.map((p) => p.y),
    width,
    svgHeight,
  );
  const { plot } = model;
  const follow = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    setHighlighted(nearestMark(model.marks, e.clientX - box.left));
  };
  const mark = model.marks[highlighted];
  return (
    <Card
      role="figure"
      aria-label={title}
      sx={{
        height,
        gridColumn: '1 / -1',
        px: 1,
        pt: 1,
        boxSizing: 'border-box',
        '& clipPath rect': { transformOrigin: '0 0', animation: `${uncover} ${drawingMs}ms ease-in-out` },
        '@media (prefers-reduced-motion: reduce)': { '& clipPath rect': { animation: 'none' } },
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, height: titleHeight - 8, textAlign: 'center' }}>
        {title}
      </Typography>
      <div ref={ref}>
        {width > 0 && (
          // The drawing is for the eye; the list below carries the same values for a screen reader.
          <svg
            width={width}
            height={svgHeight}
            aria-hidden="true"
            onPointerDown={follow}
            onPointerMove={follow}
            // A finger's lift also counts as leaving: the touched point stays marked until the next touch.
            onPointerLeave={(e) => {
              if (e.pointerType === 'mouse') setHighlighted(-1);
            }}
            style={{ display: 'block', touchAction: 'pan-y' }}
          >
            <defs>
              <clipPath id={clipId}>
                <rect x={0} y={0} width={width} height={svgHeight} />
              </clipPath>
            </defs>
            <g stroke={axisColor} fill="none">
              <line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} />
              <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} />
              {model.valueTicks.map((t) => (
                <line key={t.label} x1={plot.left - tickSize} x2={plot.left} y1={t.y} y2={t.y} />
              ))}
              {model.gameTicks.map((x, i) => (
                <line key={i} x1={x} x2={x} y1={plot.bottom} y2={plot.bottom + tickSize} />
              ))}
            </g>
            <g fill={axisColor} fontSize={labelFontSize} textAnchor="end" dominantBaseline="central">
              {model.valueTicks.map((t) => (
                <text key={t.label} x={plot.left - tickSize - 2} y={t.y}>
                  {t.label}
                </text>
              ))}
            </g>
            {mark && (
              <g stroke={axisColor} strokeDasharray="5 2" opacity={0.6}>
                <line x1={mark.x} x2={mark.x} y1={plot.top} y2={plot.bottom} />
                <line x1={plot.left} x2={plot.right} y1={mark.y} y2={mark.y} />
              </g>
            )}
            <g clipPath={`url(#${clipId})`}>
              <path d={model.path} stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
              {model.marks.map((m, i) => (
                <circle
                  key={i}
                  cx={m.x}
                  cy={m.y}
                  r={i === highlighted ? markRadius + 2 : markRadius}
                  stroke={color}
                  strokeWidth={2}
                  fill={theme.palette.background.paper}
                />
              ))}
            </g>
          </svg>
        )}
      </div>
      {/* The same values as words, for those who cannot see the lines. */}
      <ol style={visuallyHidden} aria-label={`${title}: values`}>
        {points.length === 0 ? (
          <li>{t('stat.noGames')}</li>
        ) : (
          points.map((p, i) => <li key={p.x}>{t('stat.chartPoint', { number: i + 1, value: valueText(p.y) })}</li>)
        )}
      </ol>
    </Card>
  );
}
