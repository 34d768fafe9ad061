import { isAnswerRecord, readRecords } from '../../core/api/answerLists';

// The life-insurance policies of the home data, as the Insurance tab and the
// Home tab read them.

export interface InsurancePolicy {
  policy_id?: string;
  status?: string;
  customer_account_id?: number | string;
  customer_account_insurance_policy_id?: number | string;
  [field: string]: unknown;
}

/** The policies of a list (`InsurancePolicy`). */
export const readPolicies = (list: unknown): InsurancePolicy[] => readRecords<InsurancePolicy>(list, 'policies');

/** The policies of the home data; anything but a list counts as none. */
export function policiesOf(home: unknown): InsurancePolicy[] {
  return readPolicies(isAnswerRecord(home) ? home.insurance : undefined);
}
