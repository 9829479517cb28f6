// The "V-ID:" line at the foot of the game menu; on the start screen it reports taps and long presses.
import Typography from '@mui/material/Typography';
import { useTap } from '../../frame/use_tap';

/** What a press on the version line was; the start screen counts them towards the hidden board-number entry. */
export type VersionLineGesture = 'tap' | 'longPress';

export function GameMenuVersionLine({ text, onGesture }: { text: string; onGesture?: (gesture: VersionLineGesture) => void }) {
  if (!onGesture) {
    return <Typography sx={{ fontSize: 12, px: 2, py: 1.5 }}>{text}</Typography>;
  }
  return <GestureLine text={text} onGesture={onGesture} />;
}

function GestureLine({ text, onGesture }: { text: string; onGesture: (gesture: VersionLineGesture) => void }) {
  const { onContextMenu, ...handlers } = useTap(
    () => onGesture('tap'),
    () => onGesture('longPress'),
  );
  return (
    <Typography
      sx={{
        fontSize: 12,
        px: 2,
        py: 1.5,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        touchAction: 'manipulation',
      }}
      {...handlers}
      // A held finger would otherwise open the browser's context menu over the line.
      onContextMenu={onContextMenu}
    >
      {text}
    </Typography>
  );
}
