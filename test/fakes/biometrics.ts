import type { BiometricKind, BiometricResult } from '../../src/platform/biometrics';

// The device's local authentication: a phone with a strong fingerprint by
// default, whose prompt is cancelled unless a test answers it otherwise.

interface Capability {
  hardware: boolean;
  enrolled: boolean;
  kinds: BiometricKind[];
  level: number;
}

type Query = 'hardware' | 'enrolled' | 'kinds' | 'level';

const defaults = (): Capability => ({ hardware: true, enrolled: true, kinds: ['fingerprint'], level: 3 });

let capability = defaults();
let failing: Partial<Record<Query, Error>> = {};
let answers: (BiometricResult | Promise<BiometricResult>)[] = [];
const prompts: string[] = [];
let cancels = 0;

const CANCELLED: BiometricResult = { success: false, error: 'user_cancel' };

function answer<T>(query: Query, value: T): Promise<T> {
  const error = failing[query];
  return error ? Promise.reject(error) : Promise.resolve(value);
}

export const hasBiometricHardware = () => answer('hardware', capability.hardware);
export const isBiometricEnrolled = () => answer('enrolled', capability.enrolled);
export const supportedBiometricKinds = () => answer('kinds', [...capability.kinds]);
export const enrolledSecurityLevel = () => answer('level', capability.level);

export async function authenticate(promptMessage: string): Promise<BiometricResult> {
  prompts.push(promptMessage);
  return answers.length > 0 ? await (answers.shift() as BiometricResult | Promise<BiometricResult>) : CANCELLED;
}

export async function cancelAuthentication(): Promise<void> {
  cancels += 1;
}

export const biometricsFake = {
  /** Every prompt's message, in order. */
  prompts,
  cancels: () => cancels,
  set(values: Partial<Capability>) {
    capability = { ...capability, ...values };
  },
  /** The query fails until `reset`. */
  fail(query: Query, error = new Error(`${query} query failed`)) {
    failing[query] = error;
  },
  /** The answers of the next prompts, in order (then cancelled). */
  answerPrompts(...results: BiometricResult[]) {
    answers = results;
  },
  /** The next prompt stays open until the returned function answers it. */
  holdPrompt(): (result: BiometricResult) => void {
    let finish: (result: BiometricResult) => void = () => undefined;
    answers.push(new Promise<BiometricResult>((resolve) => (finish = resolve)));
    return (result) => finish(result);
  },
  reset() {
    capability = defaults();
    failing = {};
    answers = [];
    prompts.length = 0;
    cancels = 0;
  },
};
