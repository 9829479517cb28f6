// Shown when the settings or the history cannot be loaded: nothing runs on default values
// that a later save would write over the player's stored data.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export function StartupFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <Typography>The game could not read its saved data on this device.</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
