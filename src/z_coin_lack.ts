import { zLog } from './z_common';

/** What the coin dialogs need of the screen they open over (the park layer). */
export interface zCoinDialogHost {
  has_coin_no_layer: boolean;
  has_coin_lack_layer: boolean;
  hideHomeBtn(): void;
  showHomeBtn(): void;
  scrollView: { resumeEntry(): void } | null;
}

/**
 * The no-coin dialog. Not built yet: it writes to the log and closes at once, so the park's entries come back
 * as they do when a dialog closes.
 */
export function zAddCoinNoLayer(parent: zCoinDialogHost): void {
  if (parent.has_coin_no_layer) return;
  zLog('coin dialog: no coins');
  parent.scrollView?.resumeEntry();
}

/** The coin-lack dialog showing the price `number`. Not built yet: it writes to the log and closes at once. */
export function zAddCoinLackLayer(parent: zCoinDialogHost, number: number): null {
  if (parent.has_coin_lack_layer) return null;
  zLog(`coin dialog: lacking coins for ${number}`);
  parent.scrollView?.resumeEntry();
  return null;
}
