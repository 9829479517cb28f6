// The summary screen: the solved game's cards, "Statistics" and "Continue".
import { useAppServices } from '../../frame/app_services';
import { useId, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Alert from '@mui/material/Alert';
import Typography from '@mui/material/Typography';
import { TitleBar } from '../menu/title_bar';
import { useSudokuAppState } from '../../frame/app_state';
import { darkHighlightOf } from '../../frame/look';
import { textColorFor } from '../../settings/contrast';
import type { ScreenProps } from '../../frame/screen_props';
import { ratingDialogIn, SudokuSummaryPageState } from './sudoku_summarypage_state';
import type { SummaryCard } from './summary_cards';
import type { TypedText } from './summary_typed_text';
import { t } from '../../core/messages/messages';

const gap = 12; // between cards
/**
 * Used as a minimum, and only for cards that bring no height of their own.
 */
const valueCardHeight = 96;
const summaryCardHeight = 130;
const bottomBarHeight = 80;

/**
 * Subscribes to the headline itself, so a typed letter redraws this component alone. A redraw of
 * the page would also draw a new summary text. The label carries the full text from the start,
 * while the minimum height of one line keeps the layout steady while no letter is visible yet.
 */
function TypedHeadline({ headline }: { headline: TypedText }) {
  useSyncExternalStore(headline.subscribe, headline.getSnapshot);
  return (
    <Typography component="h2" aria-label={headline.text} sx={{ fontSize: 28, lineHeight: 1.2, minHeight: '1.2em' }}>
      {headline.visible}
    </Typography>
  );
}

function SummaryCardView({ state }: { state: SudokuSummaryPageState }) {
  return (
    <Card
      role="group"
      aria-label={t('summary.title')}
      sx={{
        gridColumn: '1 / -1',
        height: summaryCardHeight,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        textAlign: 'center',
        px: 1,
      }}
    >
      <TypedHeadline headline={state.headline} />
      {/* Kept as written (a text may end in a blank), and wrapped where a language needs two lines. */}
      <Typography sx={{ fontSize: 20, fontStyle: 'italic', whiteSpace: 'pre-wrap' }}>{state._getSummaryText()}</Typography>
      <Typography sx={{ fontSize: 12 }}>{state.boardIdLine}</Typography>
    </Card>
  );
}

/** Lets a value such as "13883(+13883)" break before its bonus when the half card is too narrow. */
function breakBeforeBonus(value: string) {
  // No bracket gives -1 and a leading bracket gives 0; both return the value unchanged. For
  // "1019(+1019)" the index is 4, so the line may break between "1019" and "(+1019)".
  const at = value.indexOf('(');
  if (at <= 0) return value;
  return (
    <>
      {value.slice(0, at)}
      <wbr />
      {value.slice(at)}
    </>
  );
}

function ValueCard({ card }: { card: SummaryCard }) {
  // An id per card instance, so that each group is named by its own label.
  const labelId = useId();
  // A full-width card keeps the small list style even with a single line. A card without lines
  // also counts as a list and shows just its label, so the large style below can rely on the first
  // line being there.
  const isList = card.lines.length !== 1 || card.fullWidth;
  return (
    <Card
      role="group"
      aria-labelledby={labelId}
      sx={{
        gridColumn: card.fullWidth ? '1 / -1' : undefined,
        // A value that wraps makes its row taller rather than being cut off.
        ...(card.height === undefined ? { minHeight: valueCardHeight } : { height: card.height }),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        px: 1,
      }}
    >
      <Typography id={labelId} sx={{ fontSize: 20, whiteSpace: 'pre' }}>
        {card.label}
      </Typography>
      {isList ? (
        card.lines.map((line, i) => (
          <Typography key={i} sx={{ fontSize: 14, lineHeight: '18px' }}>
            {line}
          </Typography>
        ))
      ) : (
        <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{breakBeforeBonus(card.lines[0])}</Typography>
      )}
    </Card>
  );
}

export function SudokuSummaryPage({ title, route }: ScreenProps<'/showSummaryPage'>) {
  const { platform, mySudokuSettings, appState, navigator } = useAppServices();
  const [state] = useState(
    () =>
      new SudokuSummaryPageState(route.args, route.key, {
        settings: mySudokuSettings,
        services: platform,
        navigator,
        showRatingDialog: ratingDialogIn(appState, navigator),
      }),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Before paint, so the first frame already shows the scored game.
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // In the dark the buttons take the scheme's dark shade, with the text that reads on it.
  const app = useSudokuAppState();
  const dark = useSyncExternalStore(app.subscribe, () => app.isDark());
  const buttonFill = dark ? darkHighlightOf(state.buttonColor) : state.buttonColor;
  const buttonSx = {
    bgcolor: buttonFill,
    color: dark ? textColorFor(buttonFill) : 'rgba(0, 0, 0, 0.87)',
    textTransform: 'none',
    fontSize: 16,
    '&:hover': { bgcolor: buttonFill },
    minWidth: 140,
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title ?? 'Sudoku summary'} onBack={() => navigator.back()} />
      {state.recordingPending && (
        <Alert severity="info" role="status" sx={{ borderRadius: 0 }}>
          {t('summary.pending')}
        </Alert>
      )}
      {/* A scroller with no control inside: it takes the focus itself, so keys can scroll it. */}
      <Box
        component="main"
        tabIndex={0}
        aria-label={t('summary.group')}
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: `${gap}px`,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          // Rows as tall as their cards: with more cards than fit, auto rows would keep only the minimum.
          gridAutoRows: 'max-content',
          gap: `${gap}px`,
          alignContent: 'start',
        }}
      >
        {state.outcome && (
          <>
            <SummaryCardView state={state} />
            {state.cards.map((card) => (
              <ValueCard key={card.label} card={card} />
            ))}
          </>
        )}
      </Box>
      <Box sx={{ height: bottomBarHeight, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <Button variant="contained" sx={buttonSx} onClick={() => state.openStatistics()}>
          {t('summary.statistics')}
        </Button>
        <Button variant="contained" sx={buttonSx} onClick={() => state._endAndReturnToStart()}>
          {t('summary.continue')}
        </Button>
      </Box>
    </Box>
  );
}

export default SudokuSummaryPage;
