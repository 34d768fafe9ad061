/*
 * Feeds lists mixed with junk to the shared readRecords and to the readers that screens and
 * session code use. The first group fixes the basic rules, the second runs the same input through
 * one reader for each record type, and the last case goes through the functions that dig a list
 * out of a whole answer. Dropped entries are observed through a spy on Logger.error, which is set
 * up afresh before each case.
 */
import Logger from '../../services/Logger';
import { readRecords } from '../answerLists';
import { readAccounts } from '../../session/types';
import { fundingEntries, readFundingEntries } from '../../../screens/funds/depositText';
import { offersList } from '../../../screens/funds/offersModel';
import { policiesOf, readPolicies } from '../../../screens/funds/policyModel';
import { readDestinations } from '../../../screens/funds/withdrawModel';
import { homeStateFrom, readInvestments, readOnboardings } from '../../../screens/home/homeRows';
import { readActivity, readStatements } from '../../../screens/home/listRules';
import { allocationLines, readAllocationLines } from '../../../screens/portfolio/allocationModel';
import { readLegalDocuments } from '../../../screens/support/defaultLegals';
import { accountRows, readInboxMessages } from '../../../screens/support/inboxModel';
import { ordersOfAnswer, readOrders } from '../../../screens/trade/orders/orderModel';
import { positionsOf } from '../../../screens/trade/shares/holdingsModel';
import { figuresFromHome, readPositions } from '../../../screens/trade/tradingHomeModel';
import { readInstruments } from '../../../screens/trade/watch/instrumentModel';
import { acceptedUpdate, readWatchLists } from '../../../screens/trade/watch/watchListModel';

// Every list the client draws from the server or the socket goes through
// the reader of its record type: entries that are no record are dropped and
// counted in one log line, records with missing fields are kept.

const JUNK = [null, 7, 'text', ['a list'], undefined, true];
/**
 * Holds no field a screen would look for, so it shows that readers judge by shape (a plain record)
 * and not by content.
 */
const kept = { only: 'a field' };

let errors: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records its calls; restoring after each case makes the next one count
  // from zero.
  errors = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Picks lines by their message, so another error logged by a reader would not disturb the count.
 */
const droppedLines = () => errors.mock.calls.filter((call) => call[0] === 'ER: Dropped entries');

describe('the list reader', () => {
  it('drops every entry that is no record, keeps a record missing every field, and counts the dropped in one line', () => {
    const first = { id: 1 };
    // Eight entries go in: six of junk between two records. Two come out and the log line carries
    // 6. The array inside JUNK matters, since typeof calls it an object too.
    const list = [first, ...JUNK, kept];
    const read = readRecords(list, 'orders');
    expect(read).toEqual([first, kept]);
    // Records are passed on by reference, so an edit to one is seen by every holder of it.
    expect(read[0]).toBe(first);
    expect(droppedLines()).toEqual([['ER: Dropped entries', 'orders', JUNK.length]]);
    // the list itself stays as the server sent it
    expect(list).toHaveLength(JUNK.length + 2);
  });

  it('gives back the very list when nothing is dropped, so edits in place reach the cache, and logs nothing', () => {
    const list = [{ a: 1 }, {}];
    // Identity matters here: a filtered copy would equal the list, yet edits made to it would be
    // lost to the cache.
    expect(readRecords(list, 'positions')).toBe(list);
    expect(errors).not.toHaveBeenCalled();
  });

  // The record with key 0 can be indexed like a list but is not an array, and the text has a
  // length; both must still give an empty result.
  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['a record', { 0: { a: 1 } }],
    ['a text', 'abc'],
    ['a number', 12],
  ])('%s is no list: no entries, no throw', (_name, value) => {
    expect(readRecords(value, 'inbox messages')).toEqual([]);
  });
});

describe('one reader per record type', () => {
  it.each<[string, (list: unknown) => unknown[]]>([
    ['positions', readPositions],
    ['instruments', readInstruments],
    ['watch lists', readWatchLists],
    ['orders', readOrders],
    ['inbox messages', readInboxMessages],
    ['offers', offersList],
    ['statements', readStatements],
    ['activity', readActivity],
    ['legal documents', readLegalDocuments],
    ['destinations', readDestinations],
    ['accounts', readAccounts],
    ['policies', readPolicies],
    ['onboardings', readOnboardings],
    ['investments', readInvestments],
    ['funding entries', readFundingEntries],
    ['allocation lines', readAllocationLines],
  ])('%s', (kind, reader) => {
    expect(reader([...JUNK, kept])).toEqual([kept]);
    // The reader's own label must be in the line, so a reader wired to another type's label fails
    // even though it filters correctly.
    expect(droppedLines()).toEqual([['ER: Dropped entries', kind, JUNK.length]]);
  });

  it('reads the lists inside the answers the screens take', () => {
    const record = { symbol: 'AAPL' };
    expect(figuresFromHome({ accountValue: { positions: [null, record] } }).tradingPositions).toEqual([record]);
    expect(positionsOf({ positions: [1, record] })).toEqual([record]);
    expect(ordersOfAnswer({ orders: [null, { _id: 'o1' }] })).toEqual([{ _id: 'o1' }]);
    // The update is for list 'w', the same id as in the answer; here watchlists is a single
    // record, not an array.
    expect(acceptedUpdate({ watchlist: { watchlists: { _id: 'w' }, instrumentsWatchlist: [null, record] } }, 'w')?.instruments).toEqual([record]);
    expect(fundingEntries({ funding_account: [null, { currency: 'USD' }] })).toEqual([{ currency: 'USD' }]);
    // With its one entry dropped nothing is left, and the result is null, not an empty list.
    expect(fundingEntries({ funding_account: [null] })).toBeNull();
    expect(allocationLines({ asset_allocations: ['x', { etf_symbol: 'VTI' }] })).toEqual([{ etf_symbol: 'VTI' }]);
    expect(policiesOf({ insurance: [0, { policy_id: 'P1' }] })).toEqual([{ policy_id: 'P1' }]);
    expect(accountRows([null, { ib_client_account_id: 'U1', virtual_name: 'Mine' }])).toEqual([{ id: 'U1', name: 'Mine - U1' }]);
    // Portfolio accounts come before trade accounts in the merged investments, while onboarding
    // entries go to pendingAccounts. The empty array in trade is junk, but the empty record in
    // insurance stays.
    const home = homeStateFrom({
      investments: { portfolio: [null, { account_id: 1 }], trade: [[], { account_id: 2 }], onboarding: ['x', { account_id: 3 }] },
      insurance: [5, {}],
    });
    expect(home.investments).toEqual([{ account_id: 1 }, { account_id: 2 }]);
    expect(home.pendingAccounts).toEqual([{ account_id: 3 }]);
    expect(home.insurances).toEqual([{}]);
  });
});
