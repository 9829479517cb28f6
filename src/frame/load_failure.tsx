// What stands in for a screen or part whose code could not be loaded: the words and a retry, also taken
// by itself when the network comes back; and the boundary that turns a screen's failed load into it.
import { Component, useEffect, useRef, type ReactNode } from 'react';
import { t } from '../core/messages/messages';

/** Runs `retry` when the browser says it is online again. */
function useRetryWhenOnline(retry: () => void): void {
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
}

/** The failure with "Try again" and, for a part that can be given up (a dialog, the menu), "Close". */
export function LoadFailure({ onRetry, onClose }: { onRetry: () => void; onClose?: () => void }) {
  useRetryWhenOnline(onRetry);
  const retryButton = useRef<HTMLButtonElement>(null);
  // Focus that fell to the page or stands where nothing can be used (under the veil, on a control that went)
  // comes to "Try again".
  // A menu closing as the failure comes hands focus back a little later, to a control that may go inert then: the
  // failure takes any focus lost while it stands.
  useEffect(() => {
    const rescue = () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
      if (lost) retryButton.current?.focus();
    };
    rescue();
    const onFocusOut = (e: FocusEvent) => {
      if (e.relatedTarget === null) requestAnimationFrame(rescue);
    };
    document.addEventListener('focusout', onFocusOut);
    return () => document.removeEventListener('focusout', onFocusOut);
  }, []);
  return (
    <div role="alert" className="app-load-failure">
      <span>{t('app.loadFailed')} </span>
      <button ref={retryButton} type="button" className="notice-button" onClick={onRetry}>
        {t('app.tryAgain')}
      </button>
      {onClose && (
        <button type="button" className="notice-button" onClick={onClose}>
          {t('app.close')}
        </button>
      )}
    </div>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** A screen that throws while drawing (its code did not come) shows the failure; a retry draws it again. */
export class LoadErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <LoadFailure onRetry={this.retry} /> : this.props.children;
  }
}
