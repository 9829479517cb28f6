// The board controls in the input area's left column: "Undo" and "Redo", "Hint" and "Erase" below them; and
// "Colour marks" and "Pause" beside the note button.
import { memo, useSyncExternalStore, type CSSProperties } from 'react';
import { Icon } from '../../frame/icons';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';
import { t } from '../../core/messages/messages';
import { useLanguage } from '../../frame/language';
import { colourMarks } from './colour_marks';

// The smallest touch target we allow: 48 px, 44 px in windows narrower than 360 px (board_grid.css).
const controlSize = 'var(--key-size)';

// Two a row, so a third control starts a second row and the column keeps its width.
const columnStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: `repeat(2, ${controlSize})`,
  gridAutoRows: controlSize,
  gap: 8,
  alignContent: 'center',
  justifyContent: 'center',
};
const buttonBase: CSSProperties = {
  width: controlSize,
  height: controlSize,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: '1px solid var(--line)',
  borderRadius: 8,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};
const disabledStyle: CSSProperties = { ...buttonBase, opacity: 0.35, cursor: 'default' };
// The icons never change, so a redraw of a control leaves them alone.
const undoIcon = <Icon name="Undo" size={30} />;
const redoIcon = <Icon name="Redo" size={30} />;
const hintIcon = <Icon name="LightbulbOutlined" size={30} />;
const eraseIcon = <Icon name="BackspaceOutlined" size={28} />;
const pauseIcon = <Icon name="Pause" size={30} />;
const resumeIcon = <Icon name="PlayArrow" size={30} />;

function Control({ name, enabled, onTap, icon }: { name: string; enabled: boolean; onTap: () => void; icon: React.ReactNode }) {
  return (
    <button type="button" aria-label={name} disabled={!enabled} onClick={onTap} style={enabled ? buttonBase : disabledStyle}>
      {icon}
    </button>
  );
}

/** Follows only whether there is something to undo or redo, so a move redraws it only when that changes. */
export const BoardControls = memo(function BoardControls({ state }: { state: SudokuBoardPageState }) {
  useLanguage();
  const canUndo = useSyncExternalStore(state.subscribe, () => state.session.play.history.canUndo);
  const canRedo = useSyncExternalStore(state.subscribe, () => state.session.play.history.canRedo);
  return (
    <div role="group" aria-label={t('board.controls')} style={columnStyle}>
      <Control name={t('board.undo')} enabled={canUndo} onTap={() => state.session.act({ kind: 'undo' })} icon={undoIcon} />
      <Control name={t('board.redo')} enabled={canRedo} onTap={() => state.session.act({ kind: 'redo' })} icon={redoIcon} />
      <Control name={t('board.hint')} enabled onTap={() => state.session.act({ kind: 'hint' })} icon={hintIcon} />
      <Control name={t('board.erase')} enabled onTap={() => state.session.act({ kind: 'erase' })} icon={eraseIcon} />
    </div>
  );
});

const pressedStyle: CSSProperties = { ...buttonBase, background: 'var(--completed-key)', boxShadow: 'inset 0 0 0 3px var(--cue)' };
// Three of the marks, as the keys will show them.
const colourMarksIcon = (
  <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" width={30} height={30} style={{ stroke: 'currentColor', strokeWidth: 0.5 }}>
    {[
      [1, 1],
      [13, 1],
      [7, 12],
    ].map(([x, y], i) => (
      <path key={i} transform={`translate(${x} ${y})`} d={colourMarks[i].path} fill={colourMarks[i].fill} />
    ))}
  </svg>
);

/** "Colour marks": a toggle; while pressed, keys 1 to 6 give the selected cell a colour mark. */
export const ColourMarksControl = memo(function ColourMarksControl({ state }: { state: SudokuBoardPageState }) {
  useLanguage();
  const on = useSyncExternalStore(state.subscribe, () => state.session.play.colourMarksOn);
  return (
    <button
      type="button"
      aria-label={t('board.colourMarks')}
      aria-pressed={on}
      onClick={() => state.session.act({ kind: 'toggleColourMarks' })}
      style={on ? pressedStyle : buttonBase}
    >
      {colourMarksIcon}
    </button>
  );
});

/** "Pause" while the game runs, "Resume" while it is paused. */
export const PauseControl = memo(function PauseControl({ state }: { state: SudokuBoardPageState }) {
  useLanguage();
  const paused = useSyncExternalStore(state.subscribe, () => state.session.isPaused);
  return (
    <Control
      name={t(paused ? 'board.resume' : 'board.pause')}
      enabled
      onTap={() => state.session.setPaused(!paused)}
      icon={paused ? resumeIcon : pauseIcon}
    />
  );
});
