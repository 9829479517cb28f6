// The star dialog of the rating prompt. It opens after the summary screen has closed, so it
// lives in a small root of its own above the frame, themed like the frame.
import { AppStateContext, type MySudokuAppState } from '../../frame/app_state';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MuiThemed } from '../../frame/mui_theme';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Rating from '@mui/material/Rating';
import type { SudokuNavigator } from '../../frame/navigator';
import type { RatingDialogPresenter } from './summary_rating_prompt';
import { t } from '../../core/messages/messages';

export interface RatingDialogProps {
  onOk: (stars: number) => void;
  onDismiss: () => void;
  onClosed: () => void; // after either answer
  /** Whose back action dismisses the dialog while it is open. */
  navigator: Pick<SudokuNavigator, 'takeBack'>;
}

export function RatingDialog({ onOk, onDismiss, onClosed, navigator }: RatingDialogProps) {
  const [open, setOpen] = useState(true);
  const [stars, setStars] = useState<number | null>(null);
  const close = (answer: () => void) => {
    if (!open) return;
    setOpen(false);
    answer();
  };
  // The back action (Android's button, the browser's) dismisses the open dialog, as a tap
  // outside it does, instead of leaving the game underneath.
  useEffect(() => {
    if (!open) return;
    return navigator.takeBack(() => {
      setOpen(false);
      onDismiss();
    });
  }, [open, onDismiss, navigator]);
  return (
    <Dialog
      open={open}
      onClose={() => close(onDismiss)}
      aria-labelledby="rating-dialog-title"
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogTitle id="rating-dialog-title">{t('rating.title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('rating.text')}</DialogContentText>
        <Rating name="sudoku-rating" value={stars} precision={1} size="large" onChange={(_, value) => setStars(value)} sx={{ mt: 2 }} />
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={() => close(() => onOk(stars ?? 0))}>
          {t('dialog.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function showRatingDialog(
  answer: Parameters<RatingDialogPresenter>[0],
  appState: MySudokuAppState,
  navigator: SudokuNavigator,
): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const closed = () => {
    // Unmounting inside React's own commit would warn; leave it for the next task.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(
    <AppStateContext.Provider value={appState}>
      <MuiThemed>
        <RatingDialog onOk={answer.onOk} onDismiss={answer.onDismiss} onClosed={closed} navigator={navigator} />
      </MuiThemed>
    </AppStateContext.Provider>,
  );
}
