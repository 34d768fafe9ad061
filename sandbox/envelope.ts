// The answer envelope of both APIs.

export interface ApiErrorRecord {
  code: number;
  description: string;
}

export interface Envelope {
  data: unknown;
  error: ApiErrorRecord;
}

export const ok = (data: unknown): Envelope => ({ data, error: { code: 0, description: '' } });

export const fail = (code: number, description: string, data: unknown = null): Envelope => ({
  data,
  error: { code, description },
});

/** Thrown by a handler to answer with an error envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
    readonly status = 200,
  ) {
    super(description);
  }
}

export const SESSION_EXPIRED = 605;
