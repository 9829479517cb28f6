// The title bar every screen shares: optional back arrow, title, optional game-menu button.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';

// A full finger's target: 24 px icon, 12 px around it; the edge margins grow with it, so the icons stay where they were.
const iconButtonSx = { p: '12px' } as const;
const edgeMargin = '-16px';

export interface TitleBarProps {
  title: string;
  onBack?: () => void;
  onMenu?: () => void;
  children?: ReactNode; // extra actions at the right end, before the menu button
}

export function TitleBar({ title, onBack, onMenu, children }: TitleBarProps) {
  return (
    <AppBar position="static" color="primary" elevation={4}>
      <Toolbar variant="dense" sx={{ minHeight: 56 }}>
        {onBack && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack} sx={{ ...iconButtonSx, ml: edgeMargin, mr: '4px' }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
          {title}
        </Typography>
        {children}
        {onMenu && (
          <IconButton edge="end" color="inherit" aria-label="Open game menu" onClick={onMenu} sx={{ ...iconButtonSx, mr: edgeMargin }}>
            <MenuIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
