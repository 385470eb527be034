/** Key codes the game listens for. The browser maps Escape and Backspace to BACK. */
export const KeyCode = {
  BACK: 6,
  BACKSPACE: 8,
  ENTER: 13,
  ESCAPE: 27,
  MENU: 18,
} as const;

/** Name of the app event sent when the application comes back to the foreground. */
export const EVENT_COME_TO_FOREGROUND = 'event_come_to_foreground';
/** Name of the app event sent when the application is hidden. */
export const EVENT_COME_TO_BACKGROUND = 'event_come_to_background';

/** What each app event carries; listeners are typed by it. Neither lifecycle event carries anything. */
export interface AppEventMap {
  [EVENT_COME_TO_FOREGROUND]: undefined;
  [EVENT_COME_TO_BACKGROUND]: undefined;
}

/** The name of an app event. */
export type AppEventName = keyof AppEventMap;
