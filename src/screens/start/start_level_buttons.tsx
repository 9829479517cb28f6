// The start screen's column of raised pill buttons: "Continue game", the five levels and the daily challenge.
// Plain buttons coloured by the scheme's custom properties (start_screen.css).
import { DifficultyLevel } from '../../core/difficulty_level';
import { Icon } from '../../frame/icons';
import { t } from '../../core/messages/messages';

type LevelShade = 100 | 200 | 300 | 400 | 500;

/** The level buttons top to bottom, with the swatch shade of each. */
export const levelButtons: readonly { label: string; level: DifficultyLevel; shade: LevelShade }[] = [
  { label: 'Easy', level: DifficultyLevel.Easy, shade: 100 },
  { label: 'Medium', level: DifficultyLevel.Medium, shade: 200 },
  { label: 'Hard', level: DifficultyLevel.Hard, shade: 300 },
  { label: 'Expert', level: DifficultyLevel.Tough, shade: 400 },
  { label: 'Beyond', level: DifficultyLevel.Crazy, shade: 500 },
];

/** The shade of a level's button; "Continue game" takes the shade of the saved game's level. */
export function levelShade(level: DifficultyLevel): LevelShade {
  return levelButtons.find((b) => b.level === level)?.shade ?? 100;
}

/** The daily button's name says whether today's challenge is done; it starts with the visible text. */
function dailyButtonName(completed: boolean): string {
  return t(completed ? 'start.dailyDone' : 'start.dailyNotDone');
}

export function LevelButton({ label, shade, onClick }: { label: string; shade: LevelShade; onClick: () => void }) {
  return (
    <button type="button" className={`pill pill-${shade}`} onClick={onClick}>
      {label}
    </button>
  );
}

export function DailyChallengeButton({ completed, onClick }: { completed: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={completed ? 'pill pill-daily-done' : 'pill pill-daily'}
      onClick={onClick}
      aria-label={dailyButtonName(completed)}
    >
      {t('start.daily')}
      <span className="pill-end-icon">
        {completed ? <Icon name="CheckBox" size={28} /> : <Icon name="NewReleases" size={28} className="pill-new" />}
      </span>
    </button>
  );
}
