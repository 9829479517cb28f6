// The board screen's dialogs, "Not solved" and the leave question, drawn with the toolkit.
import { memo, useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { readableOn } from '../../settings/contrast';
import { leaveTitle, notSolvedTitle, type BoardDialog as BoardDialogKind } from './board_dialog_texts';
import type { SudokuBoardPageState } from './sudoku_boardpage_state';
import { t } from '../../core/messages/messages';
import { useLanguage } from '../../frame/language';

function BoardDialog({ open, title, onClose, children }: { open: boolean; title: string; onClose: () => void; children: ReactNode }) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogActions>{children}</DialogActions>
    </Dialog>
  );
}

// Redrawn only when the dialog shown changes.
export const BoardDialogs = memo(function BoardDialogs({
  state,
  dialog,
}: {
  state: SudokuBoardPageState;
  dialog: BoardDialogKind | undefined;
  open: boolean;
}) {
  useLanguage();
  const { palette } = useTheme();
  // The scheme's own colour where it reads on the dialog, else a darker one (Amber, Lime and Grey are too light).
  const buttonColor = readableOn(palette.background.paper, [palette.primary.main, palette.primary.dark, palette.text.primary]);
  // "Ok", "Yes" and "No" as written, not in the toolkit's capitals.
  const asWritten = { textTransform: 'none', color: buttonColor } as const;
  return (
    <>
      <BoardDialog open={dialog === 'notSolved'} title={notSolvedTitle()} onClose={state.closeDialog}>
        <Button sx={asWritten} onClick={state.closeDialog}>
          {t('dialog.ok')}
        </Button>
      </BoardDialog>
      <BoardDialog open={dialog === 'leave'} title={leaveTitle()} onClose={state.closeDialog}>
        <Button sx={asWritten} onClick={state.confirmLeave}>
          {t('dialog.yes')}
        </Button>
        <Button sx={asWritten} onClick={state.closeDialog}>
          {t('dialog.no')}
        </Button>
      </BoardDialog>
    </>
  );
});
