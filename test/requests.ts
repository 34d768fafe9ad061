// The client's requests as they are made, watched through a spy on the
// transport's one call that passes every call on unchanged: a test waits for
// the answers of what the client asked instead of sleeping while they travel.

interface Transport {
  prototype: { makeCall(...args: never[]): Promise<unknown> };
}

export interface RequestWatch {
  /** Requests made since the watch began. */
  count(): number;
  /**
   * Resolves once every request made so far has its answer or its failure,
   * and so have those made on the way (the next step of a load). Never wait
   * on it while a request hangs: that one settles only at its time limit.
   */
  answered(): Promise<void>;
}

/** Watches the requests made through `Conn` (the transport class of the module registry the client runs in). */
export function watchRequests(Conn: Transport): RequestWatch {
  const call = jest.spyOn(Conn.prototype, 'makeCall');
  return {
    count: () => call.mock.calls.length,
    async answered() {
      for (let settled = -1; settled !== call.mock.results.length; ) {
        settled = call.mock.results.length;
        await Promise.allSettled(call.mock.results.map((result) => result.value));
      }
    },
  };
}
