// The title bar every screen shares: optional back arrow, title, optional game-menu button.
// Plain elements and a static sheet, since it is on the way to the first board.
import type { ReactNode } from 'react';
import { Icon } from '../../frame/icons';
import './title_bar.css';
import { t } from '../../core/messages/messages';

export interface TitleBarProps {
  title: string;
  label?: string; // the heading's name where it says more than the title (it starts with the title)
  onBack?: () => void;
  onMenu?: () => void;
  children?: ReactNode; // extra actions at the right end, before the menu button
}

export function TitleBar({ title, label, onBack, onMenu, children }: TitleBarProps) {
  return (
    <header className="title-bar">
      {onBack && (
        <button type="button" className="title-bar-button title-bar-back" aria-label={t('title.back')} onClick={onBack}>
          <Icon name="ArrowBack" />
        </button>
      )}
      {/* Where focus lands when the screen opens, so a screen reader says where the player is. */}
      <h1 tabIndex={-1} data-screen-heading aria-label={label}>
        {title}
      </h1>
      {children}
      {onMenu && (
        <button type="button" className="title-bar-button title-bar-menu" aria-label={t('title.openMenu')} onClick={onMenu}>
          <Icon name="Menu" />
        </button>
      )}
    </header>
  );
}
