// The hidden board-number entry's dialog: the text typed, the number it last read as, and the dialog's
// closing, which answers the number asked for (0 after "Cancel").
import { parseWholeNumber } from '../../core/whole_number';

export class BoardNumberEntry {
  isOpen = false;
  text = ''; // "300005", at most six characters
  number = 0; // the last whole number the text read as; 0 for none
  private close: ((n: number) => void) | undefined;

  /** `changed` redraws the screen that shows the dialog. */
  constructor(private readonly changed: (change: () => void) => void) {}

  /** Opens the dialog empty; resolves with the number once it closes, or undefined when it was open already. */
  ask(): Promise<number> | undefined {
    if (this.isOpen) return undefined;
    const answer = new Promise<number>((resolve) => (this.close = resolve));
    this.changed(() => {
      this.number = 0;
      this.text = '';
      this.isOpen = true;
    });
    return answer;
  }

  onTextChange(text: string): void {
    const limited = text.slice(0, 6);
    this.changed(() => {
      this.text = limited;
      const n = parseWholeNumber(limited);
      if (n !== undefined) this.number = n;
    });
  }

  cancel(): void {
    this.number = 0;
    this.finish();
  }

  confirm(): void {
    this.finish();
  }

  /** A tap outside (or back) keeps the number typed, like "Ok". */
  dismiss(): void {
    this.finish();
  }

  private finish(): void {
    if (!this.isOpen) return;
    this.changed(() => (this.isOpen = false));
    const close = this.close;
    this.close = undefined;
    close?.(this.number);
  }
}
