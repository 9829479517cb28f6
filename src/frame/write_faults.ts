// Writes to the device's store that failed, told to the player once: a failed write of the game in
// progress, or of a finished game's result, until one succeeds again; a failed settings write once per run.
import { ScreenState } from './screen_state';
import { t, type MessageId } from '../core/messages/messages';

// Kept by message id, so a notice standing when the language changes is said in the new one.
const gameNotSavedText: MessageId = 'fault.game';
const resultNotSavedText: MessageId = 'fault.result';
const settingsNotSavedText: MessageId = 'fault.settings';

export class WriteFaults extends ScreenState {
  private readonly standing = new Set<MessageId>();
  private readonly told = new Set<MessageId>();
  /** Put away by the player: not told again until a write succeeds again. */
  private readonly dismissed = new Set<MessageId>();

  /** What is told now, in the order it happened. */
  get texts(): string[] {
    return [...this.standing].map((id) => t(id));
  }

  /** The game in progress was stored (true) or refused (false). */
  gameSaved = (saved: boolean): void => this.follow(gameNotSavedText, saved);

  /** Every finished game of the run is stored (true), or one is not (false). */
  resultSaved = (saved: boolean): void => this.follow(resultNotSavedText, saved);

  /** The player put the notice with `text` away. */
  dismiss = (text: string): void => {
    const id = [...this.standing].find((s) => t(s) === text);
    if (id === undefined) return;
    this.dismissed.add(id);
    this.setState(() => this.standing.delete(id));
  };

  private follow(text: MessageId, saved: boolean): void {
    if (saved) this.dismissed.delete(text);
    if (saved === !this.standing.has(text) || (!saved && this.dismissed.has(text))) return;
    this.setState(() => (saved ? this.standing.delete(text) : this.standing.add(text)));
  }

  /** A settings write failed: said once per run, however often it happens. */
  settingsNotSaved = (): void => {
    if (this.told.has(settingsNotSavedText)) return;
    this.told.add(settingsNotSavedText);
    this.setState(() => this.standing.add(settingsNotSavedText));
  };

  /** Runs a settings write; a failure is told, not thrown. */
  saveSettings(write: () => Promise<void>): void {
    void write().catch(this.settingsNotSaved);
  }
}
