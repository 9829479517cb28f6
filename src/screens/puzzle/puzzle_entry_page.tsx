// The puzzle entry screen: a "Puzzle" text field to paste or type into, the same cells as a grid to tap with
// the keypad, what is wrong said in an alert, and "Play". It closes with the checked puzzle for the start screen.
import { useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppServices } from '../../frame/app_services';
import type { ScreenProps } from '../../frame/screen_props';
import { useScreenState } from '../../frame/use_screen_state';
import { TitleBar } from '../menu/title_bar';
import { entryCellName, PuzzleEntryState } from './puzzle_entry_state';
import { t } from '../../core/messages/messages';

const arrows: Readonly<Record<string, [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

// The scheme's colour on white is too faint for text this size: the keys' text takes the body colour.
const keyLook = { minHeight: 48, fontSize: 20, color: 'text.primary' } as const;

export function PuzzleEntryPage({ title, route }: ScreenProps<'/enterPuzzle'>) {
  const { navigator } = useAppServices();
  const state = useScreenState(() => new PuzzleEntryState((puzzle) => navigator.pop(puzzle, route.key)));
  const grid = useRef<HTMLDivElement>(null);
  const cells = state.cells;

  const focusSelected = () => grid.current?.querySelector<HTMLElement>(`[data-entry-cell="${state.selected}"]`)?.focus();
  const onGridKey = (e: KeyboardEvent) => {
    const step = arrows[e.key];
    if (step) state.move(...step);
    else if (/^[0-9]$/.test(e.key)) state.enterDigit(Number(e.key));
    else if (e.key === '.') state.enterDigit(0);
    else if (e.key === 'Backspace' || e.key === 'Delete') state.erase();
    else return;
    e.preventDefault();
    // After the redraw, so the new tab stop takes the focus.
    requestAnimationFrame(focusSelected);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title ?? 'Enter a puzzle'} onBack={() => navigator.pop(undefined, route.key)} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontSize: 14 }}>{t('puzzle.howTo')}</Typography>
        <TextField
          label={t('puzzle.text')}
          multiline
          minRows={3}
          value={state.text}
          onChange={(e) => state.onTextChange(e.target.value)}
          slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: 'off', autoComplete: 'off', maxLength: 1000 } }}
        />
        <div
          ref={grid}
          role="grid"
          aria-label={t('puzzle.grid')}
          onKeyDown={onGridKey}
          style={{ display: 'grid', gridTemplateColumns: 'repeat(9, 1fr)', width: 'min(100%, 360px)', alignSelf: 'center' }}
        >
          {Array.from({ length: 9 }, (_, r) => (
            <div role="row" key={r} style={{ display: 'contents' }}>
              {cells.slice(9 * r, 9 * r + 9).map((cell, c) => {
                const i = 9 * r + c;
                const selected = i === state.selected;
                return (
                  <Box
                    key={i}
                    role="gridcell"
                    aria-label={entryCellName(i, cell, selected)}
                    aria-selected={selected}
                    tabIndex={selected ? 0 : -1}
                    data-entry-cell={i}
                    onClick={() => state.select(i)}
                    sx={{
                      aspectRatio: '1',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 20,
                      cursor: 'pointer',
                      border: '1px solid',
                      borderColor: 'text.secondary',
                      borderRightWidth: c % 3 === 2 ? 3 : 1,
                      borderBottomWidth: r % 3 === 2 ? 3 : 1,
                      borderLeftWidth: c === 0 ? 3 : 0,
                      borderTopWidth: r === 0 ? 3 : 0,
                      bgcolor: selected ? 'action.selected' : 'background.paper',
                      color: 'text.primary',
                    }}
                  >
                    {cell === '0' ? '' : cell}
                  </Box>
                );
              })}
            </div>
          ))}
        </div>
        <Box role="group" aria-label={t('board.keypad')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 1 }}>
          {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (
            <Button key={d} variant="outlined" sx={keyLook} onClick={() => state.enterDigit(d)}>
              {d}
            </Button>
          ))}
          <Button variant="outlined" sx={{ ...keyLook, fontSize: 16 }} onClick={() => state.erase()}>
            {t('board.erase')}
          </Button>
        </Box>
        {/* Always there, so that a screen reader announces the message when it comes. */}
        <Typography
          role="alert"
          sx={{ color: (t) => (t.palette.mode === 'dark' ? t.palette.error.light : t.palette.error.dark), minHeight: '1.5em' }}
        >
          {state.message}
        </Typography>
        <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => state.onPlay()}>
          {t('puzzle.play')}
        </Button>
      </Box>
    </Box>
  );
}

export default PuzzleEntryPage;
