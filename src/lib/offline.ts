// The offline script (lib/offline.js): the device's kept answers and the offline notices, loaded
// by src/shell/offline/offline-kit.ts when they are first needed.
import { provideOfflineKit } from '../shell/offline/offline-kit';
import { OfflineAnswers } from '../shell/offline/offline-answers';
import { IndexedAnswerStore } from '../shell/offline/offline-store';
import { showOfflineLine, showOfflineNotice } from '../shell/offline/offline-notice';
import { placeholdersWhenOffline } from '../shell/offline/offline-pictures';

const deviceAnswers = new OfflineAnswers(new IndexedAnswerStore());

placeholdersWhenOffline();
provideOfflineKit({
  find: (scope, url) => deviceAnswers.find(scope, url),
  keep: (scope, answers) => deviceAnswers.keep(scope, answers),
  showNotice: showOfflineNotice,
  showLine: showOfflineLine,
});
