/*
 * Checks the session data that Api holds in memory: its initial values, the way setters and
 * getters share records, and what remains after logout. One table of field, getter and setter
 * names drives both the accessor test and the logout test, so a row added there is covered by
 * both. The tests work on the same Api object and depend on their order, since the initial values
 * can be read only before a setter has run.
 */
import Api from '../Api';
import Globals from '../../services/Globals';
import Profile from '../../session/Profile';

// The accessors read and write the fields of Api itself.

const ACCESSORS: [field: string, getter: string, setter: string][] = [
  ['data', 'getData', 'setData'],
  ['staticAccountValue', 'getStaticAccountValue', 'setStaticAccountValue'],
  ['staticAccountPerformance', 'getStaticAccountPerformance', 'setStaticAccountPerformance'],
  ['staticPerformanceCharts', 'getStaticPerformanceCharts', 'setStaticPerformanceCharts'],
  ['staticAccountSummary', 'getStaticAccountSummary', 'setStaticAccountSummary'],
  ['staticAccountActivity', 'getStaticAccountActivity', 'setStaticAccountActivity'],
  ['staticStatements', 'getStaticStatements', 'setStaticStatements'],
  ['staticProfiles', 'getStaticProfiles', 'setStaticProfiles'],
  ['staticFunding', 'getStaticFunding', 'setStaticFunding'],
  ['accountAllSummary', 'getStaticAccountAllSummary', 'setStaticAccountAllSummary'],
  ['dataIBKR', 'getStaticDataIBKR', 'setStaticDataIBKR'],
  ['notificationConfig', 'getStaticNotificationConfig', 'setStaticNotificationConfig'],
  ['customerAllNotification', 'getStaticCustomerAllNotification', 'setStaticCustomerAllNotification'],
  ['bankOffers', 'getStaticBankOffers', 'setStaticBankOffers'],
  ['dataHome', 'getStaticDataHome', 'setStaticDataHome'],
  ['withdrawalDestinations', 'getStaticWithdrawalDestinations', 'setStaticWithdrawalDestinations'],
  ['legals', 'getStaticLegals', 'setStaticLegals'],
  ['support', 'getStaticSupport', 'setStaticSupport'],
  ['products', 'getStaticProducts', 'setStaticProducts'],
  ['trade', 'getTrade', 'setTrade'],
  ['watchLists', 'getWatch', 'setWatch'],
  ['latestsOrder', 'getLatestsOrder', 'setLatestsOrder'],
];

type Loose = Record<string, unknown>;
/**
 * The same object under a looser type, not a copy, so members can be reached by the names in the
 * table.
 */
const api = Api as unknown as Record<string, any>;

describe('session cache', () => {
  it('starts with the initial values', () => {
    expect(Api.customerId).toBe(0);
    expect(Api.getData()).toEqual({});
    expect(Api.getStaticAccountActivity()).toBeNull();
    expect(Api.getStaticStatements()).toBeNull();
    expect(Api.getStaticWithdrawalDestinations()).toBeNull();
    expect(Api.getTrade()).toBeNull();
    expect(Api.getStaticBankOffers()).toEqual([]);
    // no `orders` member before the first trading load
    expect(Api.getLatestsOrder()).toEqual([]);
    expect((Api.getLatestsOrder() as Loose).orders).toBeUndefined();
  });

  // Uses toBe, which compares identity: a setter or getter that copied the record would fail even
  // with equal contents.
  it.each(ACCESSORS)('%s: the setter replaces the field on Api and the getter returns that very record', (field, getter, setter) => {
    const value = { marker: field };
    api[setter](value);
    expect(api[field]).toBe(value);
    expect(api[getter]()).toBe(value);
    // a change made in place is seen by every later reader
    (api[getter]() as Loose).changed = true;
    expect((api[field] as Loose).changed).toBe(true);
  });

  it('makes the selected account the same record in Api and Globals', () => {
    const account = { account_id: 1001, virtual_name: 'Retirement' };
    Api.setData(account);
    // Setting the account on Api also points Globals.user at it. Both must hold one object, or the
    // rename below would reach only one of them.
    expect(Globals.user).toBe(account);
    Api.getData().virtual_name = 'Renamed';
    expect(Globals.user?.virtual_name).toBe('Renamed');
  });

  it('empties every field and the investor profile at logout', () => {
    // Fills every field in the table with a record containing the word customer, which the search
    // after logout looks for.
    for (const [, , setter] of ACCESSORS) api[setter]({ old: 'customer' });
    Api.customerId = 501;
    // The investor profile lives outside the Api fields, so it is filled and checked on its own.
    Profile.setModel({ profile_id: 9, profile_name: 'Growth' } as never);

    Api.onLogout();

    expect(Api.getData()).toEqual({});
    // After logout both sides must again share one record, now the empty one, rather than Globals
    // keeping the old account.
    expect(Globals.user).toBe(Api.getData());
    expect(Api.customerId).toBe(0);
    for (const [field] of ACCESSORS) {
      // JSON.stringify(undefined) returns undefined, not a string, so a missing field is turned
      // into null first. The search covers property names as well as values.
      expect(JSON.stringify(api[field] ?? null)).not.toContain('customer');
    }
    // Empty differs by field: bank offers and watch lists go back to an empty list, withdrawal
    // destinations and trade to null. A reader of the latter two has to allow for null after
    // logout as well as at the start.
    expect(Api.getStaticBankOffers()).toEqual([]);
    expect(Api.getStaticWithdrawalDestinations()).toBeNull();
    expect(Api.getTrade()).toBeNull();
    expect(Api.getWatch()).toEqual([]);
    expect(JSON.stringify(Profile.getModel())).not.toContain('Growth');
  });
});
