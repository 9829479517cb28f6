// Stands in for a screen that is not built yet: its title bar and a way back.
import Box from '@mui/material/Box';
import { TitleBar } from './title_bar';
import type { ScreenProps } from '../app/screen_props';
import { sudokuNavigator } from '../app/navigator';

export function PlaceholderPage({ title, route }: ScreenProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title ?? ''} onBack={() => sudokuNavigator.pop(undefined, route.key)} />
    </Box>
  );
}
