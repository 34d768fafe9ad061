import { act, screen, waitFor } from '@testing-library/react-native';
import Api from '../../../core/api/Api';
import { sandboxForFile } from '../../../../test/sandbox';
import { customers, DEMO_EMAIL } from '../../../../sandbox/fixtures/customers';
import { renderRoute } from '../../signin/__tests__/RegistrationHarness';
import Inbox from '../Inbox';
import { signInAtSandbox } from './supportHarness';

// A message read in the inbox is read in every copy the session keeps, also
// in the copies of a reload that came while its read request was out, so
// the unread marks drawn from the cache follow.

const sandbox = sandboxForFile();

const READ = '/push-notification/change-status';
const DEMO = customers.find((customer) => customer.email === DEMO_EMAIL)!;

const message = (id: number, active: number) => ({
  id,
  _id: `n-${id}`,
  date: '2025-06-01 08:00:00',
  ib_client_account_id: 'U7001001',
  virtual_name: 'Retirement',
  name_en: `Message ${id}`,
  description_en: 'Body',
  active,
  customer_account_notification_type_id: 2,
});

const cachedCopies = (id: number) => (Api.getStaticCustomerAllNotification() as { id: number; active: number }[]).filter((entry) => entry.id === id);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Api.onLogout();
  await signInAtSandbox();
  sandbox().state.inboxes.set(DEMO.customer_id, [message(7000, 1), message(7001, 0)]);
});

afterEach(() => {
  sandbox().state.inboxes.clear();
  jest.restoreAllMocks();
});

it('a reload while the read request is out: its cached copy is marked read when the request succeeds, and no second request goes', async () => {
  const reads = () => sandbox().requestsTo(READ).length;
  const before = reads();
  sandbox().fail(READ, { kind: 'delay', ms: 800 }, 1);
  await renderRoute('Inbox', Inbox);
  await screen.findByTestId('inbox_row_7000');
  await waitFor(() => expect(reads()).toBe(before + 1));
  const first = cachedCopies(7000)[0];

  // the pull's list is new records, still unread on the server
  act(() => screen.getByTestId('inbox_list').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(cachedCopies(7000)[0]).not.toBe(first));
  expect(cachedCopies(7000)[0].active).toBe(1);

  await waitFor(() => expect(cachedCopies(7000).map((copy) => copy.active)).toEqual([0]));
  expect(first.active).toBe(0);
  expect(reads()).toBe(before + 1);
  expect(cachedCopies(7001)[0].active).toBe(0);
});
