/*
 * Runs a real `Socket` through account switches made with `Api.setData`, then compares what its
 * listeners got with what the server logged. Each test starts from `connectedWithHome`, which
 * leaves one connection with one logged subscription. The tests share the sandbox and its log, so
 * `subscriptions()` shows the current test's entries only, and `afterEach` waits until the server
 * counts no connection.
 */
import { waitFor } from '@testing-library/react-native';
import Api from '../Api';
import { Socket, type SocketDataMessage } from '../Socket';
import { sandboxForFile } from '../../../../test/sandbox';

// The live socket and the account selection, against the sandbox's Socket.IO
// server: frames name no account, so a connection serves one selection only.

const sandbox = sandboxForFile();

const FIRST = { account_id: 1002, accountType: 'trading' as const, ib_client_account_id: 'U7001002' };
const SECOND = { account_id: 1004, accountType: 'trading' as const, ib_client_account_id: 'U7001004' };

const frame = (net_liquidation: number) => ({ home: { accountValue: { net_liquidation } } });

let socket: Socket;
/**
 * With three entries already logged when a test begins, `subscriptions()` starts at index 3 and
 * its first entry is this test's own.
 */
let firstSubscription = 0;
const subscriptions = () => sandbox().socket.subscriptions.slice(firstSubscription);
const connectionId = () => socket.socket?.id;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `setData` keeps the very object it is given, so a copy protects the constant from edits in
  // place.
  Api.setData({ ...FIRST });
  socket = new Socket();
  firstSubscription = sandbox().socket.subscriptions.length;
});

afterEach(async () => {
  socket.disconnect();
  // The server notices a disconnect a little later; a connection left over would spoil the next
  // test's `connectionCount()`.
  await waitFor(() => expect(sandbox().socket.connectionCount()).toBe(0));
  Api.onLogout();
  jest.restoreAllMocks();
});

/** Connected with the "home" subscription of the selected account, and a listener that records what reaches it. */
async function connectedWithHome(): Promise<SocketDataMessage[]> {
  const received: SocketDataMessage[] = [];
  // The returned array goes on filling after the return, because the listener holds the same
  // array.
  socket.addListener('home', 'home-footer', (message) => received.push(message));
  socket.subscribe({ method: 'home', ibAccountId: true });
  socket.open();
  await waitFor(() => expect(subscriptions()).toHaveLength(1));
  return received;
}

it('hands a frame that arrives after another account was selected to no listener, while its connection is still up', async () => {
  const received = await connectedWithHome();
  const connection = socket.socket!;
  let arrived = 0;
  // Without this count, an empty `received` could merely mean that the frame is still on its way.
  connection.on('data', () => {
    arrived += 1;
  });

  Api.setData({ ...SECOND });
  expect(sandbox().socket.sendToConnection(subscriptions()[0].socketId, frame(12955.22))).toBe(true);
  await waitFor(() => expect(arrived).toBe(1));
  expect(received).toEqual([]);
});

it('makes a new connection for the next selection, resends the subscription for it and delivers its frames only', async () => {
  const received = await connectedWithHome();
  const first = connectionId();

  Api.setData({ ...SECOND });
  socket.open();
  // The test subscribes only once, so a second entry can only be the socket's own resend.
  await waitFor(() => expect(subscriptions()).toHaveLength(2));
  const [old, renewed] = subscriptions();
  expect(renewed.socketId).not.toBe(old.socketId);
  expect(renewed.raw).toBe('{"type":"subscribe","method":"home","ibAccountId":"U7001004"}');
  expect(connectionId()).not.toBe(first);
  // the earlier connection is gone, and nothing it carried can come
  await waitFor(() => expect(sandbox().socket.connectionCount()).toBe(1));
  expect(sandbox().socket.sendToConnection(old.socketId, frame(12955.22))).toBe(false);

  expect(sandbox().socket.sendToConnection(renewed.socketId, frame(11435.65))).toBe(true);
  // Comparing the whole array also fails if the frame with 12955.22 got through.
  await waitFor(() => expect(received).toEqual([frame(11435.65)]));
});

it('keeps the connection while the selection stays', async () => {
  await connectedWithHome();
  const first = connectionId();
  socket.open();
  socket.subscribe({ method: 'order', ibAccountId: true });
  await waitFor(() => expect(subscriptions()).toHaveLength(2));
  expect(connectionId()).toBe(first);
  // Equal ids show that the second `open()` left the first connection in use; the count below
  // rules out an idle extra one.
  expect(subscriptions()[1].socketId).toBe(subscriptions()[0].socketId);
  expect(sandbox().socket.connectionCount()).toBe(1);
});
