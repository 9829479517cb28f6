// The statistics screen: a scrolling two-column grid of value, chart and list cards. Read only.
import { useAppServices } from '../../frame/app_services';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { TitleBar } from '../menu/title_bar';
import { StatisticsChart } from './statistics_chart';
import { SudokuStatisticsPageState, type StatisticsCard } from './sudoku_statisticspage_state';
import type { ScreenProps } from '../../frame/screen_props';
import { useScreenState } from '../../frame/use_screen_state';
import { t } from '../../core/messages/messages';

const cardGap = 12;

function ItemCard({ card }: { card: Extract<StatisticsCard, { kind: 'item' }> }) {
  return (
    <Card
      role="group"
      aria-label={card.label}
      sx={{
        // Taller rather than cut where a narrow phone wraps the text.
        minHeight: card.height,
        gridColumn: card.width === 'full' ? '1 / -1' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 1,
      }}
    >
      <Typography sx={{ fontSize: 20, whiteSpace: 'pre-wrap' }}>{card.label}</Typography>
      <Typography sx={{ fontSize: 24, overflowWrap: 'anywhere' }}>{card.value}</Typography>
    </Card>
  );
}

function ListCard({ card }: { card: Extract<StatisticsCard, { kind: 'list' }> }) {
  return (
    <Card
      role="group"
      aria-label={card.title}
      sx={{ minHeight: card.height, p: 1, boxSizing: 'border-box', gridColumn: card.width === 'full' ? '1 / -1' : undefined }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
        {card.title}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {card.rows.map((row, i) => (
          // Rows keep their double blanks as shown, and wrap at a blank on a narrow phone.
          <Typography key={i} component="li" sx={{ fontSize: 12, lineHeight: 1.9, whiteSpace: 'pre-wrap' }}>
            {row}
          </Typography>
        ))}
      </Box>
    </Card>
  );
}

function CardView({ card }: { card: StatisticsCard }) {
  switch (card.kind) {
    case 'item':
      return <ItemCard card={card} />;
    case 'list':
      return <ListCard card={card} />;
    case 'chart':
      return <StatisticsChart title={card.title} points={card.points} height={card.height} />;
  }
}

export function SudokuStatisticsPage({ title, route }: ScreenProps<'/showStatisticsPage'>) {
  const { mySudokuSettings, mySudokuStatistics, navigator, ownPuzzles } = useAppServices();
  const state = useScreenState(() => {
    const s = new SudokuStatisticsPageState(mySudokuSettings, mySudokuStatistics);
    s.initState();
    s.ownResults = ownPuzzles.results;
    // Read again: another tab may have added one; a store that cannot be read leaves the list as it was.
    void ownPuzzles.load().then(
      (results) => s.setState(() => (s.ownResults = results)),
      () => undefined,
    );
    return s;
  });
  const cards = state.cards();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title ?? 'Sudoku statistics'} onBack={() => navigator.pop(undefined, route.key)} />
      {/* A scroller with no control inside: it takes the focus itself, so keys can scroll it. */}
      <Box component="main" tabIndex={0} aria-label={t('stat.main')} sx={{ flex: 1, overflowY: 'auto', p: `${cardGap}px` }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: `${cardGap}px` }}>
          {cards.map((card, i) => (
            <CardView key={i} card={card} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export default SudokuStatisticsPage;
