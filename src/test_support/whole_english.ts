// Unit tests draw every screen at once: the English messages that the game fetches with a screen's code are
// put in before any test runs.
import { loadLaterMessages } from '../frame/language';

await loadLaterMessages();
