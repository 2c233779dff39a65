// The keep and share controls of an item screen (a page, a news item, an event, a register entry,
// an office, a tour station) and the share control of an event list. The screen only names its
// item here; the Merkliste's script, loaded once the screen is built, puts the controls into the
// header and does what they do, so that item screens carry almost nothing for them.
import { KEPT_LIST_KEYWORD } from '../offline/offline-requests';
import { afterScreenBuilt } from '../page/after-built';
import { currentScreen, type Screen } from '../page/current-screen';
import { moduleBundles } from '../scripts/module-bundles';
import { moduleScriptArrived } from '../scripts/module-script';

/** The kinds of item, each a group of the list. */
export type ItemKind = 'koin' | 'nws' | 'vkal' | 'breg' | 'bww' | 'tour';

/** What the item's row on the list shows, taken when it is kept (texts as the server sent them). */
export interface ItemSnapshot {
  kind: ItemKind;
  /** The record's id, unique within its kind. */
  id: string;
  title: string;
  subtitle?: string;
  /** As the screen shows it ("08.01.2027 19:30"). */
  date?: string;
  address?: string;
  /** An event's last day (year-month-day): after it the event is over. */
  until?: string;
}

/** What the Merkliste's script does for the screen on show. */
export interface ItemControls {
  /** Keep and share for an item; `gone`: its screen answered without it; `list`: share only. */
  offer(item: ItemSnapshot, shown: 'item' | 'gone' | 'list', screen: Screen): void;
}

let controls: ItemControls | null = null;

/** Called by the Merkliste's script when it runs. */
export function provideItemControls(provided: ItemControls): void {
  controls = provided;
}

/**
 * The controls for the screen on show: keep and share for an item, share only for a list (its title
 * and link). `gone`: the item's screen answered without it (withdrawn on the server): a kept one is
 * marked so on the list and can be removed here.
 */
export function offerItem(item: ItemSnapshot, shown: 'item' | 'gone' | 'list' = 'item'): void {
  const screen = currentScreen();
  const { life } = screen;
  afterScreenBuilt(() => {
    if (!life.ended)
      void moduleScriptArrived(KEPT_LIST_KEYWORD, moduleBundles).then((arrived) => {
        if (arrived && !life.ended) controls?.offer(item, shown, screen);
      });
  });
}
