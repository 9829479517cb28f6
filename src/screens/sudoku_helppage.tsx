// Placeholder until this screen is built.
import { PlaceholderPage } from './placeholder_page';
import type { ScreenProps } from '../app/screen_props';

export function SudokuHelpPage(props: ScreenProps<'/showHelpPage'>) {
  return <PlaceholderPage {...props} />;
}

export default SudokuHelpPage;
