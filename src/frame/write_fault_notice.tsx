// Tells the player, once, that the device refused to store their game in progress, their result or their settings.
import { useSyncExternalStore } from 'react';
import type { WriteFaults } from './write_faults';
import { t } from '../core/messages/messages';

export function WriteFaultNotice({ faults }: { faults: WriteFaults }) {
  useSyncExternalStore(faults.subscribe, faults.getSnapshot);
  // One alert for each, so that each is announced, and goes, by itself.
  return faults.texts.map((text) => (
    <div key={text} role="alert" className="app-notice app-notice-warning">
      <span>{text}</span>
      <button type="button" className="notice-button" onClick={() => faults.dismiss(text)}>
        {t('app.dismiss')}
      </button>
    </div>
  ));
}
