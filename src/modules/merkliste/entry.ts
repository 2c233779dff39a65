// The route keyword this module folder serves: the list of kept items. Its script is also what the
// item screens' keep and share controls load on their first press.
import type { RouteEntry } from '../../shell/navigation/route-entry';
import { answerKeptElsewhere } from '../../shell/offline/offline-requests';
import { provideItemControls } from '../../shell/screen/item-controls';
import { itemControls } from './item-header';
import { keptAnswer } from './kept-store';
import { KeptListController } from './controller';

export const routes: RouteEntry[] = [{ keyword: 'merkliste', create: () => new KeptListController() }];

provideItemControls(itemControls);
answerKeptElsewhere(keptAnswer);
