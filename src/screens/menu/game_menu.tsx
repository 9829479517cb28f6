// The game menu shared by the start and board screens: a panel from the right with screens to open,
// the option switches, the colour scheme, links to the paid edition and to support, and the version.
import { useEffect, useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputLabel from '@mui/material/InputLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { config } from '../../frame/build_config';
import type { RouteName } from '../../frame/navigator';
import { useSudokuAppState } from '../../frame/app_state';
import type { Platform } from '../../platform/platform';
import { useAppServices } from '../../frame/app_services';
import { colorSchemeLabels } from '../../settings/color_skjema';
import { darkThemeChoices, toDarkThemeChoice } from '../../settings/dark_theme';
import { gameOptionSwitches, type BoardOptionKey, type BoardOptions } from '../../settings/board_options';
import { GameMenuVersionLine } from './game_menu_version_line';
import type { VersionLineGesture } from './game_menu_version_line';
import { t } from '../../core/messages/messages';
import { languageChoices, languageNames, toLanguageChoice } from '../../core/messages/languages';

/** The entries only the board screen has. */
export interface GameMenuBoardEntries {
  checkBoard?: () => void; // shown only when given
  fillNotes: () => void;
  backToCorrect: () => void;
  resetBoard: () => void;
  endGame: () => void;
  sharePuzzle?: () => void; // shown only when given
  boardIdString: string;
}

export interface GameMenuProps {
  open: boolean;
  onClose: () => void;
  /** Start screen: the settings object itself; board screen: its copies. Only shown, never written here. */
  options: Readonly<BoardOptions>;
  /** A switch was changed: the owning screen state applies it with its linked rules. */
  onOptionChanged: (key: BoardOptionKey, value: boolean) => void;
  vibrationOnErrors: boolean;
  /** "Vibration on errors" was changed: the owning screen state applies and stores it. */
  onVibrationChanged: (value: boolean) => void;
  /** Board screen only. */
  boardEntries?: GameMenuBoardEntries;
  /** Start screen only: each tap or long press on the "V-ID:" line. */
  onVersionLineGesture?: (gesture: VersionLineGesture) => void;
  /** Start screen only: "Enter a puzzle". */
  onEnterPuzzle?: () => void;
  /** After "Statistics", "Help - how to play" or "Quick tutorial" opened their screen. */
  onScreenOpened?: () => void;
}

/** "mailto:" link of a new mail to support, with the version in the subject. */
function supportMailLink(supportEmail: string, appVersionInfo: string): string {
  return `mailto:${supportEmail}?subject=Appfeedback-Sudoku-${appVersionInfo}&body=`;
}

/** Whether the ad network asks for a way back to the player's consent choices; asked each time the menu opens. */
function usePrivacyChoicesOffered(open: boolean, ads: Platform['ads']): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (!open) return;
    let live = true;
    ads
      .privacyOptionsRequired()
      .then((required) => live && setOffered(required))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [open, ads]);
  return offered;
}

/** The page's centred game column (index.html), when there is one. */
const gameColumn = () => document.getElementById('root');

/** Opens `url` when the platform can; otherwise the tap does nothing. */
async function openLink(links: Platform['links'], url: string): Promise<void> {
  if (await links.canOpen(url)) await links.open(url);
}

const entryText = { fontSize: 18 } as const;
// Every row a full finger high.
const rowHeight = 48;

/** A line between groups of entries, inside a list item: nothing else may stand in the list. */
function Separator() {
  return (
    <li>
      <Divider />
    </li>
  );
}

function Entry({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: rowHeight }}>
        <ListItemText primary={text} slotProps={{ primary: { sx: entryText } }} />
      </ListItemButton>
    </ListItem>
  );
}

function Group({ title, expanded, onToggle, children }: { title: string; expanded: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton onClick={onToggle} aria-expanded={expanded} sx={{ minHeight: rowHeight }}>
        <ListItemText primary={title} slotProps={{ primary: { sx: entryText } }} />
        {expanded ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={expanded} timeout="auto" unmountOnExit>
        <List disablePadding dense>
          {children}
        </List>
      </Collapse>
    </ListItem>
  );
}

function OptionSwitch({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <ListItem sx={{ py: 0, pl: 3 }}>
      <FormControlLabel
        label={label}
        labelPlacement="start"
        sx={{ ml: 0, width: '100%', minHeight: rowHeight, justifyContent: 'space-between' }}
        slotProps={{ typography: { sx: { fontSize: 14 } } }}
        control={<Switch checked={checked} onChange={(_e, value) => onChange(value)} />}
      />
    </ListItem>
  );
}

export function GameMenu({
  open,
  onClose,
  options,
  onOptionChanged,
  vibrationOnErrors,
  onVibrationChanged,
  boardEntries,
  onEnterPuzzle,
  onVersionLineGesture,
  onScreenOpened,
}: GameMenuProps) {
  const appState = useSudokuAppState();
  // The scheme and dark-look fields show a change at once, also where the screen below does not redraw for it.
  useSyncExternalStore(appState.subscribe, appState.getSnapshot);
  const headerId = useId();
  const schemeLabelId = useId();
  const darkLabelId = useId();
  const languageLabelId = useId();
  const [gameOptionsOpen, setGameOptionsOpen] = useState(false);
  const [otherOptionsOpen, setOtherOptionsOpen] = useState(false);
  // The groups start closed each time the menu opens.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setGameOptionsOpen(false);
      setOtherOptionsOpen(false);
    }
  }

  const isStartScreen = boardEntries === undefined;
  const { platform, mySudokuSettings: settings, navigator } = useAppServices();
  const privacyChoicesOffered = usePrivacyChoicesOffered(open, platform.ads);

  const openScreen = (name: Extract<RouteName, '/showStatisticsPage' | '/showHelpPage' | '/showQuickIntro'>) => {
    onClose();
    void navigator.push(name);
    onScreenOpened?.();
  };

  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={onClose}
      // Inside the page's game column and held to it, so in a wide window the menu opens at the column's
      // edge, not the window's (without the column, as in unit tests, the page itself).
      container={gameColumn}
      sx={{ position: 'absolute' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: {
          role: 'dialog',
          'aria-labelledby': headerId,
          'aria-modal': true,
          sx: { position: 'absolute', width: 304, maxWidth: '85%' },
        },
      }}
    >
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, pt: 5, pb: 2 }}>
        <Typography id={headerId} component="h2" sx={{ fontSize: 24 }}>
          {t('menu.title')}
        </Typography>
      </Box>
      <List disablePadding>
        {boardEntries && (
          <>
            {boardEntries.checkBoard && <Entry text={t('menu.checkBoard')} onClick={boardEntries.checkBoard} />}
            <Entry text={t('menu.resetBoard')} onClick={boardEntries.resetBoard} />
            <Entry text={t('menu.endGame')} onClick={boardEntries.endGame} />
            {boardEntries.sharePuzzle && <Entry text={t('menu.sharePuzzle')} onClick={boardEntries.sharePuzzle} />}
            <Separator />
            {/* The tools a game offers, apart from the entries that end or restart it. */}
            <Entry text={t('menu.fillNotes')} onClick={boardEntries.fillNotes} />
            <Entry text={t('menu.backToCorrect')} onClick={boardEntries.backToCorrect} />
            <Separator />
          </>
        )}
        {onEnterPuzzle && (
          <Entry
            text={t('menu.enterPuzzle')}
            onClick={() => {
              onClose();
              onEnterPuzzle();
            }}
          />
        )}
        <Entry text={t('menu.statistics')} onClick={() => openScreen('/showStatisticsPage')} />
        <Separator />
        <Group title={t('menu.gameOptions')} expanded={gameOptionsOpen} onToggle={() => setGameOptionsOpen((v) => !v)}>
          {gameOptionSwitches.map(({ key }) => (
            <OptionSwitch key={key} label={t(`option.${key}`)} checked={options[key]} onChange={(value) => onOptionChanged(key, value)} />
          ))}
        </Group>
        <Group title={t('menu.otherOptions')} expanded={otherOptionsOpen} onToggle={() => setOtherOptionsOpen((v) => !v)}>
          <OptionSwitch label={t('menu.vibration')} checked={vibrationOnErrors} onChange={onVibrationChanged} />
          <OptionSelect
            labelId={schemeLabelId}
            label={t('menu.colorScheme')}
            value={settings.currentColorScheme.schemeIndex}
            onChange={(value) => appState.changeColorScheme(Number(value))}
          >
            {colorSchemeLabels.map((text, i) => (
              <MenuItem key={text} value={i + 1}>
                {t(`scheme.${i + 1}` as `scheme.${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`)}
              </MenuItem>
            ))}
          </OptionSelect>
          <OptionSelect
            labelId={darkLabelId}
            label={t('menu.darkTheme')}
            value={settings.darkTheme}
            onChange={(value) => appState.changeDarkTheme(toDarkThemeChoice(value))}
          >
            {darkThemeChoices.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {t(`choice.${choice}`)}
              </MenuItem>
            ))}
          </OptionSelect>
          <OptionSelect
            labelId={languageLabelId}
            label={t('menu.language')}
            value={settings.language}
            onChange={(value) => void appState.changeLanguage(toLanguageChoice(value))}
          >
            {languageChoices.map((choice) => (
              <MenuItem key={choice} value={choice} lang={choice === 'device' ? undefined : choice}>
                {choice === 'device' ? t('choice.device') : languageNames[choice]}
              </MenuItem>
            ))}
          </OptionSelect>
        </Group>
        <Separator />
        {platform.device.platform() === 'android' && (
          <Entry
            text={t('menu.paidEdition')}
            onClick={() => void openLink(platform.links, settings.playstoreProLink).catch(() => undefined)}
          />
        )}
        <Separator />
        {boardEntries && (
          <>
            <li>
              <Typography sx={{ fontSize: 12, px: 2, py: 1.5 }}>{t('menu.boardId', { id: boardEntries.boardIdString })}</Typography>
            </li>
            <Separator />
          </>
        )}
        <Entry text={t('menu.help')} onClick={() => openScreen('/showHelpPage')} />
        <Entry text={t('menu.tutorial')} onClick={() => openScreen('/showQuickIntro')} />
        <Entry
          text={t('menu.support')}
          onClick={() =>
            void openLink(platform.links, supportMailLink(config.supportEmail, settings.appVersionInfo)).catch(() => undefined)
          }
        />
        {privacyChoicesOffered && (
          <Entry
            text={t('menu.privacy')}
            onClick={() => {
              onClose();
              void platform.ads.showPrivacyOptions().catch(() => undefined);
            }}
          />
        )}
        {isStartScreen && <Separator />}
        <li>
          <GameMenuVersionLine text={t('menu.version', { version: settings.appVersionInfo })} onGesture={onVersionLineGesture} />
        </li>
      </List>
    </Drawer>
  );
}

/** A choice of "Other options": a labelled list in the small field's look, a full finger high. */
function OptionSelect({
  labelId,
  label,
  value,
  onChange,
  children,
}: {
  labelId: string;
  label: string;
  value: string | number;
  onChange: (value: unknown) => void;
  children: ReactNode;
}) {
  return (
    <ListItem sx={{ pl: 3, pt: 1.5, pb: 1 }}>
      <FormControl fullWidth size="small">
        <InputLabel id={labelId}>{label}</InputLabel>
        <Select
          sx={{ minHeight: rowHeight, '& .MuiSelect-select': { py: '12.5px' } }}
          labelId={labelId}
          label={label}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        >
          {children}
        </Select>
      </FormControl>
    </ListItem>
  );
}
