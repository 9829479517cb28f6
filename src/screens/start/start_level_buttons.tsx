// The start screen's column of raised pill buttons: "Continue game", the five levels and the daily challenge.
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CheckBox from '@mui/icons-material/CheckBox';
import NewReleases from '@mui/icons-material/NewReleases';
import { DifficultyLevel } from '../../core/difficulty_level';
import type { ColorSwatch } from '../../settings/color_skjema';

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
const completedBackground = '#f5f5f5';
const completedForeground = 'rgba(0, 0, 0, 0.45)';

/** How the daily challenge button looks in its two states. */
export function dailyButtonLook(swatch: ColorSwatch, completed: boolean) {
  return completed
    ? { background: completedBackground, foreground: completedForeground, elevation: 4 }
    : { background: swatch[800], foreground: '#ffffff', elevation: 12 };
}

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
        color: theme.palette.getContrastText(background),
        boxShadow: raised,
        '&:hover, &:active, &.Mui-focusVisible': { bgcolor: background, boxShadow: raised },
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
      aria-description={completed ? 'Completed today' : 'Not completed today'}
      endIcon={
        completed ? (
          <CheckBox sx={{ color: look.foreground }} />
        ) : (
          <NewReleases sx={{ color: newBadgeColor }} />
        )
      }
      sx={{
        ...pill,
        bgcolor: look.background,
        color: look.foreground,
        boxShadow: shadow,
        '& .MuiButton-endIcon > svg': { fontSize: 28 },
        '&:hover, &:active, &.Mui-focusVisible': { bgcolor: look.background, boxShadow: shadow },
      }}
    >
      Daily challenge
    </Button>
  );
}
