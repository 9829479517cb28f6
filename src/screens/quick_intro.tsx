// Placeholder until this screen is built.
import { PlaceholderPage } from './placeholder_page';
import type { ScreenProps } from '../app/screen_props';

export function QuickIntro(props: ScreenProps<'/showQuickIntro'>) {
  return <PlaceholderPage {...props} />;
}

export default QuickIntro;
