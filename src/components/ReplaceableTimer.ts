/** One replaceable timer: each `replace` cancels the pending callback. */
export class ReplaceableTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  replace(callback: () => void, ms: number): void {
    this.cancel();
    this.handle = setTimeout(() => {
      // Cleared before the callback runs, so `pending` is already false inside it, and a `replace`
      // made there keeps its new handle and can still be cancelled.
      this.handle = undefined;
      callback();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  get pending(): boolean {
    return this.handle !== undefined;
  }
}

export default ReplaceableTimer;
