import {
  describeBadReplies,
  describeHistoryLoad,
  describeMakers,
  describePagedLists,
  describeWithoutToken,
  NOT_LOADED,
} from '../test/actionTables';
import { flushPost, postGetAll, setPage } from './community';
import { getAllRichs } from './histories';

describePagedLists([
  {
    name: 'postGetAll',
    items: [
      { title: 'Duyuru', image: 'https://x.test/d.png', content: '<p>Merhaba</p>' },
      { title: 'Kampanya', image: 'https://x.test/k.png', content: '<p>Yaz</p>' },
    ],
    run: postGetAll,
    path: 'api/blog/getAll',
    api: 'blog',
    start: { type: 'POST_DATA_REFRESH' },
    append: (postArray, lastPage) => ({ type: 'UPDATE_POST_DATA', postArray, lastPage }),
    loaded: { type: 'POST_DATA_LOADED' },
    flag: 'showPostLoading',
    histories: false,
  },
]);

describeHistoryLoad({
  name: 'getAllRichs',
  entries: [{ userNick: 'ali', resim_getir: { id: null, url: 'u.png' } }, { userNick: 'can' }],
  run: getAllRichs,
  path: 'api/zenginler',
  type: 'RICH_HISTORY_SET',
});

describeMakers([
  ['flushPost', flushPost, { type: 'RESET_POST' }],
  ['setPage', () => setPage(3), { type: 'SET_PAGE', page: 3 }],
]);

describeBadReplies([
  ['postGetAll', 'api/blog/getAll', () => postGetAll('blog'), NOT_LOADED],
  ['getAllRichs', 'api/zenginler', () => getAllRichs('tok'), undefined],
]);

describeWithoutToken([['getAllRichs', (t) => getAllRichs(t), undefined]]);
