// The start screen's column of raised pill buttons: "Continue game", the five levels and the daily challenge.
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CheckBox from '@mui/icons-material/CheckBox';
import NewReleases from '@mui/icons-material/NewReleases';
import { DifficultyLevel } from '../../core/difficulty_level';
import type { ColorSwatch } from '../../settings/color_skjema';
import { readableOn } from '../../settings/contrast';

/** The level buttons top to bottom, with the swatch shade of each. */
export const levelButtons: readonly { label: string; level: DifficultyLevel; shade: 100 | 200 | 300 | 400 | 500 }[] = [
  { label: 'Easy', level: DifficultyLevel.Easy, shade: 100 },
  { label: 'Medium', level: DifficultyLevel.Medium, shade: 200 },
  { label: 'Hard', level: DifficultyLevel.Hard, shade: 300 },
  { label: 'Expert', level: DifficultyLevel.Tough, shade: 400 },
  { label: 'Beyond', level: DifficultyLevel.Crazy, shade: 500 },
];

/** The shade of a level's button; "Continue game" takes the shade of the saved game's level. */
export function levelShade(level: DifficultyLevel): 100 | 200 | 300 | 400 | 500 {
  return levelButtons.find((b) => b.level === level)?.shade ?? 100;
}

const newBadgeColor = '#f44336';
// The red badge sits on a white disc: red on white reads at 3.7:1 whatever the scheme's shade around it.
const newBadgeStyle = { color: newBadgeColor, bgcolor: '#ffffff', borderRadius: '50%', p: '2px' } as const;
const completedBackground = '#f5f5f5';
const completedForeground = '#616161'; // grey, yet 5.7:1 on its background
// White where it reads (4.5:1), else near-black: the shades of Amber and Lime are too light for white.
const lightText = '#ffffff';
const darkText = '#212121';

/** The text colour for a button of this shade; black where even near-black is short of 4.5:1 (teal 500). */
export function buttonText(background: string): string {
  return readableOn(background, [lightText, darkText, '#000000']);
}

/** How the daily challenge button looks in its two states. */
export function dailyButtonLook(swatch: ColorSwatch, completed: boolean) {
  return completed
    ? { background: completedBackground, foreground: completedForeground, elevation: 4 }
    : { background: swatch[800], foreground: buttonText(swatch[800]), elevation: 12 };
}

/** The daily button's name says whether today's challenge is done; it starts with the visible text. */
export function dailyButtonName(completed: boolean): string {
  return completed ? 'Daily challenge, completed today' : 'Daily challenge, not completed today';
}

// The buttons keep their colour when focused, so the keyboard's place is a dark ring outside them.
const focusRing = { outline: `3px solid ${darkText}`, outlineOffset: 3 } as const;

const pill = {
  width: '90%',
  maxWidth: 480,
  borderRadius: 9999,
  fontSize: 22,
  lineHeight: 1.3,
  textTransform: 'none',
  py: 1.25,
} as const;

export function LevelButton({ label, background, onClick }: { label: string; background: string; onClick: () => void }) {
  const theme = useTheme();
  const raised = theme.shadows[12];
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        ...pill,
        bgcolor: background,
        color: buttonText(background),
        boxShadow: raised,
        '&:hover, &:active, &.Mui-focusVisible': { bgcolor: background, boxShadow: raised },
        '&.Mui-focusVisible': focusRing,
      }}
    >
      {label}
    </Button>
  );
}

export function DailyChallengeButton({ swatch, completed, onClick }: { swatch: ColorSwatch; completed: boolean; onClick: () => void }) {
  const theme = useTheme();
  const look = dailyButtonLook(swatch, completed);
  const shadow = theme.shadows[look.elevation];
  return (
    <Button
      variant="contained"
      onClick={onClick}
      aria-label={dailyButtonName(completed)}
      endIcon={
        completed ? (
          <CheckBox sx={{ color: look.foreground }} />
        ) : (
          <NewReleases sx={newBadgeStyle} />
        )
      }
      sx={{
        ...pill,
        bgcolor: look.background,
        color: look.foreground,
        boxShadow: shadow,
        '& .MuiButton-endIcon > svg': { fontSize: 28 },
        '&:hover, &:active, &.Mui-focusVisible': { bgcolor: look.background, boxShadow: shadow },
        '&.Mui-focusVisible': focusRing,
      }}
    >
      Daily challenge
    </Button>
  );
}
