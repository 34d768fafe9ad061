/*
 * Seeds the sandbox with a large inbox, then drives the whole app through sign-in, the inbox and a
 * filter, timing from a press to the awaited change on screen. Each run loads its own app and
 * cleans it up. The runs go one after another because they share one sandbox, whose request log is
 * also counted.
 */
import { sandboxForFile } from '../test/sandbox';
import { loadApp, type LoadedApp } from '../src/app/__tests__/appHarness';

// The inbox with 1,000 messages: the time from opening the route to the
// first drawn rows, the time a filter takes to redraw the list, and how many
// read requests the first draw sends. Prints its figures; asserts nothing
// about speed.

const MESSAGES = 1000;
const RUNS = 3;

const sandbox = sandboxForFile();

/**
 * The fields cycle at different lengths so that rows vary: i = 13 gives 2025-05-13 08:13:00,
 * account U7001002, no virtual name and type 2. Months stay within 1 to 9 and days within 10 to
 * 19, so the fixed leading digits form valid dates.
 */
function bigInbox() {
  return Array.from({ length: MESSAGES }, (_, i) => ({
    id: 50000 + i,
    _id: `b-${i}`,
    date: `2025-0${1 + (i % 9)}-1${i % 10} 08:${String(i % 60).padStart(2, '0')}:00`,
    ib_client_account_id: i % 2 === 0 ? 'U7001001' : 'U7001002',
    virtual_name: i % 2 === 0 ? 'Retirement' : '',
    first_name: 'Ana',
    last_name: 'Demo',
    name_en: `Message ${i}`,
    description_en: 'A message of the benchmark inbox.',
    active: 1,
    customer_account_notification_type_id: 1 + (i % 4),
  }));
}

const reads = () => sandbox().requestsTo('/push-notification/change-status').length;

async function oneRun(): Promise<{ firstRows: number; filter: number; firstReads: number }> {
  sandbox().state.inboxes.set(501, bigInbox() as never);
  const app: LoadedApp = await loadApp();
  try {
    await app.render();
    await app.signIn();
    const { screen, fireEvent, waitFor, within } = app.rntl;
    // Taken just before the press, so that requests already logged are subtracted from the count.
    const readsBefore = reads();
    const openedAt = performance.now();
    fireEvent.press(screen.getByTestId('header_inbox'));
    await waitFor(() => expect(screen.queryAllByTestId(/^inbox_row_/).length).toBeGreaterThan(0), { timeout: 10000, interval: 5 });
    const firstRows = performance.now() - openedAt;
    // The row time is already taken; settling here lets the rows' read requests go out before they
    // are counted.
    await app.settle(() => true);
    const firstReads = reads() - readsBefore;

    fireEvent.press(screen.getByTestId('inbox_filter_type'));
    const sheet = await screen.findByTestId('bottom_list');
    // The clock starts once the sheet is found, which leaves the time to open it out of the
    // filter's figure.
    const pressedAt = performance.now();
    fireEvent.press(within(sheet).getByText('Statements'));
    await waitFor(() => expect(screen.getByTestId('inbox_filter_type_value').props.children).toBe('Statements'), { interval: 5 });
    const filter = performance.now() - pressedAt;
    // the reads of the rows the filter brought in
    await app.settle(() => true);
    return { firstRows, filter, firstReads };
  } finally {
    // Sits in finally so that a failed step still releases the app and empties the seeded inboxes.
    await app.cleanup();
    sandbox().state.inboxes.clear();
  }
}

describe('inbox benchmark', () => {
  it(`opens an inbox of ${MESSAGES} messages`, async () => {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun());
    // Sorts a copy by number; with three runs, index 1 is the middle one.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const lines = [
      `inbox of ${MESSAGES} unread messages, ${RUNS} runs (median):`,
      `  open to first rows: ${median(runs.map((run) => run.firstRows)).toFixed(0)} ms`,
      `  apply a type filter: ${median(runs.map((run) => run.filter)).toFixed(0)} ms`,
      `  read requests of the first draw: ${median(runs.map((run) => run.firstReads))} (of ${MESSAGES} unread)`,
    ];
    console.log(lines.join('\n'));
    expect(runs).toHaveLength(RUNS);
  });
});
