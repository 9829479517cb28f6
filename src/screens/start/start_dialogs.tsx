// The start screen's dialogs: the update notice of the version check, the question before a new game
// replaces the one in progress, and the board-number entry.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId } from 'react';

/** Focuses the field as it mounts: the React API's `autoFocus` is React's own behaviour, not the DOM's. */
const focusOnMount = (input: HTMLInputElement | null) => input?.focus();
import type { UpdateRequiredDialog } from '../../settings/sudoku_settings';
import { t } from '../../core/messages/messages';

// Button texts are shown as written ("Ok", not the toolkit's capitals).
const asWritten = { textTransform: 'none' } as const;

export function VersionDialog({ dialog, open, onClose }: { dialog: UpdateRequiredDialog | undefined; open: boolean; onClose: () => void }) {
  const titleId = useId();
  return (
    <Dialog
      open={open && dialog !== undefined}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && !dialog?.dismissibleByTapOutside) return;
        onClose();
      }}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>{dialog?.title}</DialogTitle>
      <DialogActions>
        <Button sx={asWritten} onClick={onClose}>
          {dialog?.buttonText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const boardNumberMaxLength = 6;

export interface BoardNumberDialogProps {
  open: boolean;
  text: string;
  onTextChange: (text: string) => void;
  onCancel: () => void;
  onOk: () => void;
  onDismiss: () => void;
}

export function BoardNumberDialog({ open, text, onTextChange, onCancel, onOk, onDismiss }: BoardNumberDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('start.boardNumberTitle')}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={focusOnMount}
          fullWidth
          variant="standard"
          value={text}
          onChange={(e) => onTextChange(e.target.value)}
          helperText={`${text.length}/${boardNumberMaxLength}`}
          slotProps={{
            htmlInput: { maxLength: boardNumberMaxLength, inputMode: 'numeric', 'aria-label': t('start.boardNumber') },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={asWritten} onClick={onCancel}>
          {t('dialog.cancel')}
        </Button>
        <Button sx={asWritten} onClick={onOk}>
          {t('dialog.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asked before a new game replaces the saved one; closing it any other way is "Cancel". */
export function NewGameDialog({ open, text, onAnswer }: { open: boolean; text: string; onAnswer: (startNew: boolean) => void }) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{text}</DialogTitle>
      <DialogActions>
        <Button sx={asWritten} onClick={() => onAnswer(false)}>
          {t('dialog.cancel')}
        </Button>
        <Button sx={asWritten} onClick={() => onAnswer(true)}>
          {t('start.startNewGame')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
