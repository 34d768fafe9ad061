/**
 * The delayed steps of a screen's controller. `clear()` belongs in the
 * screen's unmount: it cancels what is pending, and from then on nothing
 * scheduled here runs, so no step reaches a view that is gone.
 */
export class ControllerTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private cleared = false;

  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.cleared) action();
    }, ms);
    this.pending.add(timer);
  }

  clear(): void {
    this.cleared = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export default ControllerTimers;
