/*
 * Checks on a fake clock that delayed steps run once, at their own time, and that clearing is
 * final.
 */
import ControllerTimers from '../ControllerTimers';

describe('ControllerTimers', () => {
  it('runs each step once, after its own delay', () => {
    const timers = new ControllerTimers();
    const ran: string[] = [];
    timers.later(500, () => ran.push('late'));
    timers.later(100, () => ran.push('early'));
    // One millisecond short of 500. The late step was added first, so the result shows that delay
    // decides, not order of adding.
    jest.advanceTimersByTime(499);
    expect(ran).toEqual(['early']);
    jest.advanceTimersByTime(10_000);
    expect(ran).toEqual(['early', 'late']);
  });

  it('runs nothing once cleared: neither the pending steps nor later ones', () => {
    const timers = new ControllerTimers();
    const action = jest.fn();
    timers.later(100, action);
    timers.clear();
    expect(jest.getTimerCount()).toBe(0);
    timers.later(100, action);
    jest.advanceTimersByTime(10_000);
    expect(action).not.toHaveBeenCalled();
  });
});
