// What shows once the run has ended without a host to close the game, apart from the quit dialogs' code: the page sets
// it at start-up, before the home screen's code (which holds the dialogs) has arrived.

let goodbye: () => void = () => {};

/** The browser puts up a goodbye frame. */
export function setGoodbyeView(show: () => void): void {
  goodbye = show;
}

export function showGoodbye(): void {
  goodbye();
}
