// The title bar of every screen: the top-bar colour with white text and icons, an optional back
// button at the start (it asks the navigator, like the phone's back button), or the close button
// of a full-screen dialog in its place, and optional buttons at the end.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigation';
import { topBarColor } from './colours';
import { LazyTooltip } from './tooltip';

/** A button at the end of the bar: its icon, its accessible name and what a tap does. */
export interface TitleBarAction {
  label: string;
  icon: ReactNode;
  /** Given the button, for actions that open a menu at it. */
  onClick: (anchor: HTMLElement) => void;
  /** Shows the label as a tooltip too. */
  tooltip?: boolean;
}

/** The "Frissítés" button of the list screens. */
export function refreshAction(onClick: () => void): TitleBarAction {
  return { label: 'Frissítés', icon: <Refresh />, onClick };
}

export interface TitleBarProps {
  /** The screen's title, the page's heading. */
  title: string;
  /**
   * The back button "Vissza": 'auto' (the default) while there is a route below to go back to,
   * 'always' on every screen, 'none' never.
   */
  back?: 'auto' | 'always' | 'none';
  /**
   * A full-screen dialog's close button "Bezárás" in place of the back button; it asks the
   * navigator like the back button does.
   */
  close?: boolean;
  actions?: readonly TitleBarAction[];
}

export function TitleBar({ title, back = 'auto', close = false, actions = [] }: TitleBarProps) {
  const navigator = useNavigator();
  const showBack = !close && (back === 'always' || (back === 'auto' && navigator.canPop()));
  return (
    <AppBar position="static" sx={{ bgcolor: topBarColor, color: 'white' }}>
      <Toolbar>
        {showBack && (
          <IconButton edge="start" color="inherit" aria-label="Vissza" onClick={() => void navigator.maybePop()}>
            <ArrowBack />
          </IconButton>
        )}
        {close && (
          <LazyTooltip title="Bezárás">
            <IconButton edge="start" color="inherit" aria-label="Bezárás" onClick={() => void navigator.maybePop()}>
              <Close />
            </IconButton>
          </LazyTooltip>
        )}
        {/* One line: a title too long for the bar ends with an ellipsis (the heading keeps its whole text). */}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {actions.map((action) => {
          const button = (
            <IconButton key={action.label} color="inherit" aria-label={action.label} onClick={(e) => action.onClick(e.currentTarget)}>
              {action.icon}
            </IconButton>
          );
          return action.tooltip ? (
            <LazyTooltip key={action.label} title={action.label}>
              {button}
            </LazyTooltip>
          ) : (
            button
          );
        })}
      </Toolbar>
    </AppBar>
  );
}
