// The "Hint" button beside the keypad: asks the board screen's state for the next step.
import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';

const hintButtonStyle = { width: 48, height: 48 } as const;

export const HintButton = memo(function HintButton({ onTap }: { onTap: () => void }) {
  return (
    <IconButton aria-label="Hint" sx={hintButtonStyle} onClick={onTap}>
      <LightbulbOutlined />
    </IconButton>
  );
});
