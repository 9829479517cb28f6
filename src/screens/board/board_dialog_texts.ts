// The board screen's two dialogs and their titles.
import { t } from '../../core/messages/messages';
export type BoardDialog = 'notSolved' | 'leave';

export const notSolvedTitle = (): string => t('board.notSolvedTitle');
export const leaveTitle = (): string => t('board.leaveTitle');
