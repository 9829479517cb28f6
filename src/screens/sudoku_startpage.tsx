// Placeholder start screen until it is built.
import Box from '@mui/material/Box';
import { TitleBar } from './title_bar';

export function SudokuStartPage({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={title} onMenu={() => undefined} />
    </Box>
  );
}
