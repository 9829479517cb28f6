// The help screen's state: the text it shows, assembled anew at each display from our own text
// and the two remote help texts in force at that moment.
import { fixedHelpText } from './help_text';
import { t } from '../../core/messages/messages';

/** The two settings texts that remote configuration may replace. */
export interface HelpTexts {
  readonly additionalHelpText: string;
  readonly disclaimerHelpText: string;
}

export class SudokuHelpPageState {
  constructor(private readonly settings: HelpTexts) {}

  helpText(): string {
    return fixedHelpText() + this.settings.additionalHelpText + `\n\n${t('help.goodLuck')}\n\n` + this.settings.disclaimerHelpText;
  }
}
