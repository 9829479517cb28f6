// Placeholder until this screen is built.
import { PlaceholderPage } from './placeholder_page';
import type { ScreenProps } from '../app/screen_props';

export function SudokuBoardPage(props: ScreenProps<'/startSudokoBoard'>) {
  return <PlaceholderPage {...props} />;
}

export default SudokuBoardPage;
