// A titled line chart card of the statistics screen. The only module that loads the chart library,
// so the library travels with the statistics screen's lazily loaded code.
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { LineChart } from '@mui/x-charts/LineChart';
import type { PointData } from './sudoku_statisticspage_state';

const chartColor = 'rgb(0, 150, 136)';
/** A lighter teal on the dark card: the line reads at 3:1 or more there, as the darker one does on white. */
const darkChartColor = 'rgb(77, 182, 172)';
const drawingMs = 750;
const titleHeight = 28;

// A series of one value (or of equal values) would otherwise get labels with many decimals.
const valueText = (v: number | null): string => (v === null ? '' : v.toLocaleString('en-US', { maximumFractionDigits: 2 }));

export function StatisticsChart({ title, points, height }: { title: string; points: readonly PointData[]; height: number }) {
  const color = useTheme().palette.mode === 'dark' ? darkChartColor : chartColor;
  return (
    <Card role="figure" aria-label={title} sx={{ height, gridColumn: '1 / -1', px: 1, pt: 1, boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, height: titleHeight - 8, textAlign: 'center' }}>
        {title}
      </Typography>
      <LineChart
        height={height - titleHeight}
        margin={{ top: 8, right: 12, bottom: 4, left: 4 }}
        series={[{ data: points.map((p) => p.y), color, showMark: true, curve: 'linear' }]}
        xAxis={[{ data: points.map((p) => p.x), scaleType: 'point', tickLabelInterval: () => false, height: 8 }]}
        // Sized to its labels, so a total in the millions is not cut short.
        yAxis={[{ width: 'auto', valueFormatter: valueText }]}
        axisHighlight={{ x: 'line', y: 'line' }}
        hideLegend
        // No tab stop of its own: the values are reachable as the list below, which a screen reader reads whole.
        disableKeyboardNavigation
        // The library draws its lines in 300 ms; the screen's charts take 750. The element name
        // makes this rule more specific than the library's own.
        sx={{ '& rect.MuiAppearingMask-animate': { animationDuration: `${drawingMs}ms` } }}
      />
      {/* The same values as words, for those who cannot see the lines. */}
      <ol style={visuallyHidden} aria-label={`${title}: values`}>
        {points.length === 0 ? <li>No games yet</li> : points.map((p, i) => <li key={p.x}>{`Game ${i + 1}: ${valueText(p.y)}`}</li>)}
      </ol>
    </Card>
  );
}
