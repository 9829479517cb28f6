// Placeholder until this screen is built.
import { PlaceholderPage } from './placeholder_page';
import type { ScreenProps } from '../app/screen_props';

export function SudokuStatisticsPage(props: ScreenProps<'/showStatisticsPage'>) {
  return <PlaceholderPage {...props} />;
}

export default SudokuStatisticsPage;
