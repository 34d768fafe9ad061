import type { ShareOutcome, ShareTextRequest } from '../../src/platform/share';

// Records what the app offers to the share sheet and answers as told.

const offered: ShareTextRequest[] = [];
let answer: ShareOutcome | Error = { action: 'shared' };

export async function shareText(request: ShareTextRequest): Promise<ShareOutcome> {
  offered.push(request);
  if (answer instanceof Error) throw answer;
  return answer;
}

export const shareFake = {
  /** Every request, in order. */
  offered,
  /** The next sheets answer this (an Error: opening the sheet fails). */
  answer(next: ShareOutcome | Error) {
    answer = next;
  },
  reset() {
    offered.length = 0;
    answer = { action: 'shared' };
  },
};
