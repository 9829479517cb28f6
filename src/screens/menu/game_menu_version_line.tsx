// The "V-ID:" line at the foot of the game menu; on the start screen it reports taps and long presses.
import { useEffect, useRef, type PointerEvent } from 'react';
import Typography from '@mui/material/Typography';
import type { VersionLineGesture } from '../start/start_hidden_entry_gesture';

/** A press held this long is a long press, as on the keypad. */
export const longPressMs = 500;

export function GameMenuVersionLine({ text, onGesture }: { text: string; onGesture?: (gesture: VersionLineGesture) => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  if (!onGesture) {
    return <Typography sx={{ fontSize: 12, px: 2, py: 1.5 }}>{text}</Typography>;
  }

  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    cancel();
    longPressed.current = false;
    // The long press counts when the time is reached, not when the finger lifts.
    timer.current = setTimeout(() => {
      timer.current = undefined;
      longPressed.current = true;
      onGesture('longPress');
    }, longPressMs);
  };
  const up = () => {
    if (timer.current === undefined) return;
    cancel();
    if (!longPressed.current) onGesture('tap');
  };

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
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      // A held finger would otherwise open the browser's context menu over the line.
      onContextMenu={(e) => e.preventDefault()}
    >
      {text}
    </Typography>
  );
}
