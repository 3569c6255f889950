import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network } from './index';

const addEventListener = jest.mocked(NetInfo.addEventListener);
const fetch = jest.mocked(NetInfo.fetch);

describe('network status', () => {
  it('calls the listener with nothing and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    addEventListener.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();

    const returned = network.subscribe(listener);
    addEventListener.mock.calls[0]![0]({ isConnected: false } as NetInfoState);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]).toEqual([]);
    returned();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it.each([
    { answer: 'connected', fetched: () => Promise.resolve({ isConnected: true }), expected: true },
    { answer: 'offline', fetched: () => Promise.resolve({ isConnected: false }), expected: false },
    { answer: 'unknown', fetched: () => Promise.resolve({ isConnected: null }), expected: null },
    { answer: 'a failed query', fetched: () => Promise.reject(new Error('gone')), expected: null },
  ])('reports $answer as $expected', async ({ fetched, expected }) => {
    fetch.mockImplementationOnce(() => fetched() as Promise<NetInfoState>);
    await expect(network.isConnected()).resolves.toBe(expected);
  });
});
