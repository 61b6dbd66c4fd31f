import { useMemo, useSyncExternalStore } from 'react';
import { Colors } from './colors';
import { readableOn } from './contrast';

/**
 * The icon colour follows the user's client organisation. A plain mutable
 * value would be read once and never redrawn, so it lives in a tiny store:
 * `GENERAL_COLORS.icons` reads it, `setColor` writes it and notifies, and
 * components subscribe with `useIconColor`.
 */
const DEFAULT_ICON_COLOR: string = Colors.orvelDarkOrange;

let iconColor: string = DEFAULT_ICON_COLOR;
const listeners = new Set<() => void>();

export function getIconColor(): string {
  return iconColor;
}

export function subscribeIconColor(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Sets the icon colour to the client's `client_settings.theme.icon_color`.
 * A client without a colour gets the application's own, so a previous
 * client's colour never carries over to the next sign-in.
 */
export function setColor(color: string | null | undefined): void {
  const next = typeof color === 'string' && color.trim() !== '' ? color : DEFAULT_ICON_COLOR;
  if (next === iconColor) return;
  iconColor = next;
  for (const listener of Array.from(listeners)) listener();
}

export const GENERAL_COLORS: { readonly icons: string; readonly button_signin: string } = Object.freeze({
  get icons(): string {
    return iconColor;
  },
  button_signin: '#eeeeeee3',
});

/**
 * The icon colour of a signed-in client record, the same in every road that
 * stores one (sign-in, the splash screen's reload): a client with a theme
 * gives its colour, or the application's own when the theme names none, so a
 * previous client's colour never stays; a client without a theme changes
 * nothing.
 */
export function applyClientColor(client: { client_settings?: { theme?: { icon_color?: unknown } | null } | null } | null | undefined): void {
  const theme = client?.client_settings?.theme;
  if (!theme) return;
  setColor(typeof theme.icon_color === 'string' ? theme.icon_color : null);
}

/** The current icon colour; the component re-renders when the client's colour arrives. */
export function useIconColor(): string {
  return useSyncExternalStore(subscribeIconColor, getIconColor, getIconColor);
}

/** The client's colour when one is given, else the current icon colour. */
export function resolveIconColor(clientColor?: string | null): string {
  return typeof clientColor === 'string' && clientColor.trim() !== '' ? clientColor : iconColor;
}

/**
 * Builds a style sheet from a `createStyles(iconColor)` factory, again whenever
 * the client's colour or the shared icon colour changes.
 */
export function useThemedStyles<T>(createStyles: (iconColor: string) => T, clientColor?: string | null): T {
  const shared = useIconColor();
  const color = typeof clientColor === 'string' && clientColor.trim() !== '' ? clientColor : shared;
  return useMemo(() => createStyles(color), [createStyles, color]);
}

/**
 * The icon colour for text drawn on `background`: the client's colour, darkened when text in it
 * would be hard to read there.
 */
export function useIconTextColor(background: string = Colors.white): string {
  const color = useIconColor();
  return useMemo(() => readableOn(color, background), [color, background]);
}
