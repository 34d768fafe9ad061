import { waitFor } from '@testing-library/react-native';
import Api from '../Api';
import { Socket, type SocketDataMessage } from '../Socket';
import { ownAddress } from '../../../../sandbox/fixtures/ownAddress';
import { sandboxForFile } from '../../../../test/sandbox';

// How often a live frame's JSON is parsed on its way to the listeners,
// against the sandbox's Socket.IO server on loopback: Socket.IO parses each
// frame; the socket parses again only a record the server sent as a JSON text.

// a server that sends its records as the event's argument
const sandbox = sandboxForFile({ liveFrames: 'records' });

let socket: Socket;
const received: SocketDataMessage[] = [];

/** The JSON.parse calls whose text holds `marker`, while `run` delivers one frame. */
async function parsesOf(marker: string, send: () => void): Promise<number> {
  const parse = jest.spyOn(JSON, 'parse');
  const before = received.length;
  send();
  await waitFor(() => expect(received.length).toBe(before + 1));
  const count = parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes(marker)).length;
  parse.mockRestore();
  return count;
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Api.setData({ account_id: 1002, accountType: 'trading', ib_client_account_id: 'U7001002' } as never);
  received.length = 0;
  socket = new Socket();
  socket.addListener('home', 'home-footer', (message) => received.push(message));
  const subscriptions = sandbox().socket.subscriptions.length;
  socket.subscribe({ method: 'home', ibAccountId: true });
  socket.open();
  await sandbox().socket.waitForSubscriptions(subscriptions + 1);
});

afterEach(() => {
  socket.disconnect();
  jest.restoreAllMocks();
});

describe('a live frame', () => {
  it('sent as a record is parsed once, by Socket.IO, and reaches the listeners as that record', async () => {
    const record = { home: { accountValue: { net_liquidation: 10, modified: 'frame-as-record', positions: [{ symbol: 'AAPL', logo: ownAddress('/files/logos/AAPL.png') }] } } };
    expect(await parsesOf('frame-as-record', () => sandbox().socket.send(record))).toBe(1);
    // the sandbox wrote its own address into the record it sent
    const logo = `${sandbox().publicUrl}/files/logos/AAPL.png`;
    expect(received[0]).toEqual({ home: { accountValue: { ...record.home.accountValue, positions: [{ symbol: 'AAPL', logo }] } } });
  });

  it('sent as a JSON text (as the platform sends it) is parsed by the socket as well, and reaches the listeners as the same record', async () => {
    const record = { home: { accountValue: { net_liquidation: 11, modified: 'frame-as-text' } } };
    expect(await parsesOf('frame-as-text', () => sandbox().socket.send(JSON.stringify(record), { raw: true }))).toBe(2);
    expect(received[0]).toEqual(record);
  });
});
