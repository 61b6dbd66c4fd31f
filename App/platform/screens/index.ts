/**
 * Hiding the screens that are not shown. On the phone the navigators' screens are native screens,
 * which take a screen that is not shown out of the view hierarchy by themselves: nothing to do.
 */
export function hideInactiveScreens(): void {}
