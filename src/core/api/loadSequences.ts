/*
 * Fills the session cache of `Api` for the selected account. Each sequence notes the selection
 * generation when it starts and hands its calls as steps to `runStep`, which stores an answer only
 * while that generation is current. The account must therefore be selected before a sequence
 * starts, or the selection itself would make its answers stale. A sequence resolves while its
 * `void` steps may still be running, so its end does not mean that the cache is full.
 */
import TabsNavigator from '../navigation/TabsNavigator';
import Logger, { describeFailure } from '../services/Logger';
import Profile from '../session/Profile';
import Translations from '../../i18n/Translations';
import { readRecords } from './answerLists';
import { isCurrentSelection, selectionGeneration, type AnswerList, type AnswerRecord, type SessionAccessors } from './sessionCache';
import type { CustomerAccount } from '../session/types';

// The three load sequences run by the account switch. Each awaits only its
// first calls; the other answers fill the cache whenever they arrive. No
// failure stops a sequence. An answer that lands after another account has
// been selected (or after logout) is dropped.

type AccountId = number | string | undefined;
type Call = (...args: any[]) => Promise<any>;

/** The operations and accessors of `Api` that the sequences use. */
export interface LoadHost extends SessionAccessors {
  /**
   * `setData` replaces this object on a switch, so it is read through `api` when needed and not
   * kept.
   */
  data: CustomerAccount;
  getDataHome: Call;
  getAccountValue: Call;
  getBankOffers: Call;
  getWithdrawalsDestinations: Call;
  getIBKR: Call;
  getNotificationConfig: Call;
  getCustomerAllNotification: Call;
  getLegals: Call;
  getSupportData: Call;
  getProducts: Call;
  getAccountAllSummary: Call;
  getCurrentProfile: Call;
  getAccountPerformance: Call;
  getPerformanceCharts: Call;
  getAccountSummary: Call;
  getAccountActivity: Call;
  getStatements: Call;
  getProfiles: Call;
  getFunding: Call;
  initTrading: Call;
  getOrders: Call;
  initWatchList: Call;
}

interface Step<T> {
  /**
   * Only a label for the log; several steps share "Refresh", so it does not identify one.
   */
  tag: string;
  /**
   * A function and not a promise, so the request starts inside the `try` of `runStep` and even a
   * synchronous throw counts as a failure.
   */
  call: () => Promise<T>;
  /**
   * Accessors can be passed here bare, because they write to the cache they were bound to and do
   * not use `this`.
   */
  onSuccess: (answer: T) => void;
  /** Stores the step's failure value. */
  onFailure?: () => void;
  /** Runs after either outcome (a refresh by name). */
  after?: () => void;
}

/** Runs one step; resolves when its handler is done and never rejects. */
async function runStep<T>(generation: number, step: Step<T>): Promise<void> {
  let answer: T;
  try {
    answer = await step.call();
  } catch (error) {
    // A stale failure is dropped like a stale answer: storing its failure value would overwrite
    // the newer account's field.
    if (!isCurrentSelection(generation)) return;
    Logger.error(step.tag, describeFailure(error));
    // Comes before `after`, so that a refreshed tab already finds the failure value.
    step.onFailure?.();
    step.after?.();
    return;
  }
  if (!isCurrentSelection(generation)) return;
  // Separate from the first `try`, so a handler that throws does not lead to `onFailure`.
  try {
    step.onSuccess(answer);
  } catch (error) {
    // an answer the handler cannot use counts as the step's failure; the field stays as it was
    Logger.error(step.tag, describeFailure(error));
  }
  step.after?.();
}

function refreshTab(name: string): () => void {
  // The navigator is looked up when the refresh runs, not when the step is built.
  return () => TabsNavigator.getInstance().refreshTab(name, false);
}

/** The first year's label becomes the current language's "Since Inception". */
function labelPerformanceCharts(answer: AnswerRecord): AnswerRecord {
  // Missing or empty `years`, or a first entry that is a text, ends in the throw; `runStep` logs
  // it and the cached charts stay as they were.
  const first = answer?.years?.[0];
  if (!first || typeof first !== 'object') throw new Error('performance charts without a first year');
  // Edits the answer itself and stores the translated text, so the label keeps the language of the
  // time of loading.
  first.value = Translations.t('sinceInception');
  return answer;
}

export function makeLoadSequences(api: LoadHost) {
  const accountId = (): AccountId => api.data?.account_id;
  // An id of 0 counts as an account; the empty record left by a logout has no id and does not.
  const hasAccount = (id: AccountId) => id !== undefined && id !== null && id !== '';

  async function loadCommons(): Promise<void> {
    // Taken before the first wait; taken later, it could belong to a newer selection and let old
    // answers through.
    const generation = selectionGeneration();
    const run = <T>(step: Step<T>) => runStep(generation, step);

    await run({ tag: 'Refresh getDataHome', call: () => api.getDataHome(), onSuccess: api.setStaticDataHome });
    // overtaken by a newer selection: its own sequence loads what it needs
    if (!isCurrentSelection(generation)) return;

    // Read after the check: the generation moves on with each `setData`, so an unchanged one means
    // that this id is still the one selected at the start.
    const id = accountId();
    if (hasAccount(id)) {
      await run({ tag: 'Refresh', call: () => api.getAccountValue(id), onSuccess: api.setStaticAccountValue });
      if (!isCurrentSelection(generation)) return;
      await run({
        tag: 'Bank Offers',
        call: () => api.getBankOffers(id),
        onSuccess: api.setStaticBankOffers,
        // A failed call leaves an empty list, which readers can go through like an answer without
        // offers.
        onFailure: () => api.setStaticBankOffers([]),
      });
      if (!isCurrentSelection(generation)) return;
      void run({
        tag: 'getDithdrawalsDestinations',
        call: () => api.getWithdrawalsDestinations(id),
        onSuccess: api.setStaticWithdrawalDestinations,
        onFailure: () => api.setStaticWithdrawalDestinations(null),
      });
      void run({ tag: 'Refresh getIBKR', call: () => api.getIBKR(id), onSuccess: api.setStaticDataIBKR });
      void run({
        tag: 'Refresh getNotificationConfig',
        call: () => api.getNotificationConfig(id),
        onSuccess: api.setStaticNotificationConfig,
      });
    }
    // Outside the account condition, since this and the following steps ask for data of the
    // customer or the operator and need no id.
    void run({
      tag: 'Refresh getCustomerAllNotification',
      call: () => api.getCustomerAllNotification(),
      onSuccess: api.setStaticCustomerAllNotification,
      after: refreshTab('Home'),
    });
    void run({ tag: 'Refresh getLegals', call: () => api.getLegals(), onSuccess: api.setStaticLegals });
    void run({ tag: 'Refresh getSupportData', call: () => api.getSupportData(), onSuccess: api.setStaticSupport });
    void run({ tag: 'Refresh getProducts', call: () => api.getProducts(), onSuccess: api.setStaticProducts });
  }

  // The id comes from the caller and must be that of the selected account: the generation check
  // notices a later switch, not an id that was wrong from the start.
  async function loadAllData(id: AccountId): Promise<void> {
    const generation = selectionGeneration();
    const run = <T>(step: Step<T>) => runStep(generation, step);

    await run({ tag: 'Refresh', call: () => api.getAccountAllSummary(id), onSuccess: api.setStaticAccountAllSummary });
    if (!isCurrentSelection(generation)) return;
    // The profile goes to `Profile` and not into the cache; the arrow keeps `Profile` as the
    // receiver of `setModel`.
    void run({ tag: 'Refresh 2', call: () => api.getCurrentProfile(id), onSuccess: (answer) => Profile.setModel(answer) });
    void run({ tag: 'Refresh', call: () => api.getAccountPerformance(id), onSuccess: api.setStaticAccountPerformance });
    void run({
      tag: 'Refresh',
      call: () => api.getPerformanceCharts(id),
      // The label is set before the setter runs, so charts without a usable first year never reach
      // the cache.
      onSuccess: (answer: AnswerRecord) => api.setStaticPerformanceCharts(labelPerformanceCharts(answer)),
    });
    void run({ tag: 'Refresh', call: () => api.getAccountSummary(id), onSuccess: api.setStaticAccountSummary });
    void run({ tag: 'Refresh', call: () => api.getAccountActivity(id), onSuccess: api.setStaticAccountActivity });
    void run({
      tag: 'Refresh',
      call: () => api.getStatements(id),
      // Only a list with entries is stored: `[]` and `{}` both become null, the same value as
      // after a failure.
      onSuccess: (answer: AnswerList | null) =>
        api.setStaticStatements(Array.isArray(answer) && answer.length > 0 ? answer : null),
      onFailure: () => api.setStaticStatements(null),
    });
    void run({ tag: 'Profiles', call: () => api.getProfiles(id), onSuccess: api.setStaticProfiles });
    // Started last, but not necessarily finished last: the portfolio tab is refreshed when funding
    // is done, even if other answers are still on their way.
    void run({
      tag: 'Refresh',
      call: () => api.getFunding(id),
      onSuccess: api.setStaticFunding,
      after: refreshTab('InvestmentPortfolio'),
    });
  }

  async function loadAllTrade(): Promise<void> {
    const generation = selectionGeneration();
    const run = <T>(step: Step<T>) => runStep(generation, step);

    await run({
      tag: 'initTrading',
      call: () => api.initTrading(),
      // Only the `home` part is kept; an answer without it stores null. If the call itself fails,
      // `trade` is left untouched.
      onSuccess: (answer: AnswerRecord) => api.setTrade(answer?.home ?? null),
    });
    if (!isCurrentSelection(generation)) return;
    const id = accountId();
    void run({
      tag: 'getStatements',
      // Here the answer is stored as it came, so an empty list stays a list.
      call: () => api.getStatements(id),
      onSuccess: api.setStaticStatements,
      onFailure: () => api.setStaticStatements(null),
    });
    void run({ tag: 'getProfiles', call: () => api.getProfiles(id), onSuccess: api.setStaticProfiles });
    void run({ tag: 'getFunding', call: () => api.getFunding(id), onSuccess: api.setStaticFunding });
    void run({ tag: 'getOrders', call: () => api.getOrders('LATEST'), onSuccess: api.setLatestsOrder });
    void run({ tag: 'Refresh', call: () => api.getAccountActivity(id), onSuccess: api.setStaticAccountActivity });
    void run({ tag: 'Refresh 2', call: () => api.getCurrentProfile(id), onSuccess: (answer) => Profile.setModel(answer) });
    void run({ tag: 'Refresh', call: () => api.getAccountPerformance(id), onSuccess: api.setStaticAccountPerformance });
    void run({
      tag: 'Refresh',
      call: () => api.getPerformanceCharts(id),
      onSuccess: (answer: AnswerRecord) => api.setStaticPerformanceCharts(labelPerformanceCharts(answer)),
    });
    void run({
      tag: 'initWatchList',
      call: () => api.initWatchList(),
      onSuccess: (answer: AnswerRecord) => {
        // From `[null, A, B]` this gives `[A, B]`, so the first list below is A and never an entry
        // that cannot hold a field.
        const lists = readRecords(answer?.watchlists, 'watch lists');
        // Throwing leaves the cached watch lists alone and gets the case logged; the trade tab is
        // refreshed all the same.
        if (lists.length === 0) throw new Error('watch-list answer without lists');
        // The instruments arrive beside the lists, and they are attached to the first one only,
        // before the lists are stored.
        lists[0].instrumentsWatchlist = answer.instrumentsWatchlist;
        api.setWatch(lists);
      },
      after: refreshTab('InvestmentTrade'),
    });
  }

  return { loadCommons, loadAllData, loadAllTrade };
}
