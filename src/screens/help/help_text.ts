// The help screen's own text, in seven blocks separated by empty lines; it ends in two line breaks.

import { t, type MessageId } from '../../core/messages/messages';

const blocks: readonly MessageId[] = [
  'help.block1',
  'help.block2',
  'help.block3',
  'help.block4',
  'help.block5',
  'help.block6',
  'help.block7',
];

/** The text in the language in force. */
export const fixedHelpText = (): string => blocks.map((id) => t(id)).join('\n\n') + '\n\n';
