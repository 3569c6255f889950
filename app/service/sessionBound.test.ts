import { createSession } from '../routes/session';
import { initialUserState, initialVideoState } from '../store/state';
import { makeTestStore } from '../test/fakeServices';
import { createRecordingApi } from '../test/recordingApi';
import { signedInState } from '../test/signedIn';
import { postTokenGetUserData, signOut } from './account';
import { postVideoGetAll } from './feed';
import { getAllOrderList } from './histories';
import { sessionBound } from './sessionBound';

const FIRST_USER = { userToken: 'tok-eski', userName: 'Ayşe', pelk: 900 };
const PAGE = { message: 'success', data: [{ id: 'a1', videoid: 'v1' }], lastPage: 3 };

function signedInStore() {
  const recording = createRecordingApi();
  const session = createSession();
  const { store } = makeTestStore(
    { session, api: sessionBound(recording.api, session) },
    signedInState(),
  );
  return { store, recording };
}

describe('replies of a session that has ended', () => {
  it('are dropped: the state stays empty after the sign-out', async () => {
    const { store, recording } = signedInStore();
    const userRecord = store.dispatch(postTokenGetUserData('tok-eski'));
    const videos = store.dispatch(postVideoGetAll('tok-eski'));
    const orders = store.dispatch(getAllOrderList('tok-eski'));
    store.dispatch(signOut());

    recording.answer('userByToken', { message: 'success', data: FIRST_USER });
    recording.answer('videos', PAGE);
    recording.answer('orders', { message: 'success', data: [{ id: 'S-1' }] });
    await Promise.all([userRecord, videos, orders]);

    expect(store.getState().user).toEqual(initialUserState);
    expect(store.getState().video).toEqual(initialVideoState);
    // A dropped page reads as no reply: no history reloads follow it.
    expect(recording.methods('richest', 'couponHistory')).toEqual([]);
  });

  it('of the next session land as usual', async () => {
    const { store, recording } = signedInStore();
    store.dispatch(signOut());
    const userRecord = store.dispatch(postTokenGetUserData('tok-yeni'));
    recording.answer('userByToken', {
      message: 'success',
      data: { userToken: 'tok-yeni', pelk: 10 },
    });
    await userRecord;
    expect(store.getState().user).toMatchObject({ userInfo: { userToken: 'tok-yeni' }, pelk: 10 });
  });

  it('pass every argument through unchanged', async () => {
    const recording = createRecordingApi({ createCredit: () => undefined });
    const onArrival = () => {};
    await sessionBound(recording.api, createSession()).createCredit('tok', 'v17', '1', onArrival);
    expect(recording.argsOf('createCredit')).toEqual([['tok', 'v17', '1', onArrival]]);
  });
});
