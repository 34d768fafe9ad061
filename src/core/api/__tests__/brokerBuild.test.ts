/*
 * Signs in and then registers a customer, looking after each call at the last request the sandbox
 * recorded.
 */
import Api from '../Api';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../sandbox/fixtures/customers';
import { sandboxForFile } from '../../../../test/sandbox';

// A build that names its broker: the header and both bodies carry it.
jest.mock('expo-constants', () => require('../../../../test/buildConfig').testExpoConstants({}, { brokerId: 7 }));

const sandbox = sandboxForFile({ brokerId: 7 });
const last = () => sandbox().received[sandbox().received.length - 1];

it('sends the build broker in the header, the sign-in and the registration', async () => {
  await Api.login(DEMO_EMAIL, DEMO_PASSWORD, '[]');
  // Header values arrive as text, so the broker is '7' here but the number 7 in the bodies.
  expect(last().headers.broker).toBe('7');
  expect(last().body).toMatchObject({ broker: 7 });

  await Api.registerCustomer('Lía', 'Núñez', `lia.${Date.now()}@example.com`, 'Señal-2024!');
  // Object.keys follows the order sent, so this pins the member order too: broker comes right
  // after customer_operator_id.
  expect(Object.keys(last().body as object)).toEqual([
    'customer_operator_id',
    'broker',
    'first_name',
    'last_name',
    'primary_email',
    'language_code',
    'password',
    'device',
  ]);
  expect(last().body).toMatchObject({ broker: 7 });
});
