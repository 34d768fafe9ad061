/*
 * Checks the hold counting of the busy overlay, the replacing of alerts and the exact support
 * text. The overlay is observed through a recorder in `Globals.setShowLoading`, so the expected
 * lists show each show or hide call in order. `Loader` keeps its holds at module level, so they
 * are dropped before each overlay test.
 */
import Globals, { supportData } from '../Globals';
import Loader from '../Loader';
import AppAlert from '../AppAlert';
import { deviceFake } from '../../../../test/fakes/device';

describe('busy overlay', () => {
  const shown: boolean[] = [];
  // The timers run on the suite's clock, moved from synchronous code: real time cannot move it in between.
  beforeEach(() => {
    shown.length = 0;
    Globals.setShowLoading = (value) => shown.push(value);
    // settle any hold left from an earlier test
    Loader.releaseAll();
    // `releaseAll` itself reports a hide, so the list is emptied again; otherwise each expected
    // list would begin with false.
    shown.length = 0;
  });

  // The count runs 1, 2, 1, 0, and only leaving and reaching zero is reported.
  it('shows on the first hold and hides at the last release', () => {
    Loader.startLoader();
    Loader.startLoader();
    Loader.stopLoader();
    expect(shown).toEqual([true]);
    Loader.stopLoader();
    expect(shown).toEqual([true, false]);
  });

  it('never counts below zero', () => {
    Loader.stopLoader();
    expect(Loader.holdCount()).toBe(0);
    Loader.startLoader();
    // The leading false comes from the extra stop, which still reports a hide. Had the count gone
    // to -1, this start would not find zero and the overlay would stay hidden.
    expect(shown).toEqual([false, true]);
  });

  it('hides 15 s after the latest start, and a late release changes nothing', () => {
    Loader.startLoader();
    jest.advanceTimersByTime(10000);
    Loader.startLoader();
    // The second start at 10 s moved the repair from 15 s to 25 s; this stops at 24.999 s. The
    // next millisecond drops both holds at once.
    jest.advanceTimersByTime(14999);
    expect(shown).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([true, false]);
    expect(Loader.holdCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    Loader.stopLoader();
    expect(Loader.holdCount()).toBe(0);
  });

  describe('owned holds', () => {
    it('are released only by their own handle, once', () => {
      const hold = Loader.hold();
      Loader.startLoader();
      Loader.stopLoader();
      // The anonymous count is already zero here, so this surplus stop must leave the owned hold
      // alone.
      Loader.stopLoader();
      expect(Loader.holdCount()).toBe(1);
      expect(shown).toEqual([true]);
      hold.release();
      hold.release();
      expect(hold.released).toBe(true);
      expect(shown).toEqual([true, false]);
      // a second release did not take a newer hold with it
      Loader.startLoader();
      hold.release();
      expect(Loader.holdCount()).toBe(1);
    });

    it('outlast the 15 s repair of anonymous holds, and have a backstop of their own at 300 s', () => {
      const hold = Loader.hold();
      Loader.startLoader();
      jest.advanceTimersByTime(15000);
      expect(Loader.holdCount()).toBe(1);
      expect(shown).toEqual([true]);
      // 15,000 + 284,999 = 299,999 ms since the hold was taken, one short of its backstop.
      jest.advanceTimersByTime(284999);
      expect(Loader.holdCount()).toBe(1);
      jest.advanceTimersByTime(1);
      expect(Loader.holdCount()).toBe(0);
      expect(shown).toEqual([true, false]);
      hold.release();
      expect(Loader.holdCount()).toBe(0);
    });

    it('handed over, become one anonymous hold for the next stop, without a blink', () => {
      const hold = Loader.hold();
      hold.handOver();
      expect(Loader.holdCount()).toBe(1);
      // The handle gave up its token when handing over, so its release no longer counts; only
      // `stopLoader` ends the hold.
      hold.release();
      expect(Loader.holdCount()).toBe(1);
      Loader.stopLoader();
      expect(Loader.holdCount()).toBe(0);
      expect(shown).toEqual([true, false]);
    });
  });
});

describe('alert service', () => {
  it('replaces the stored content and opens the modal', () => {
    const visible = jest.fn();
    Globals.setModalVisible = visible;
    const first = [{ text: 'A' }];
    AppAlert.alert('One', 'first', first, { cancelable: false });
    AppAlert.alert('Two', 'second', undefined);
    // The record is replaced whole: the first alert's button and options must not survive into a
    // second one that brings none.
    expect(Globals.alert).toEqual({ title: 'Two', message: 'second', buttons: undefined, options: undefined });
    expect(visible).toHaveBeenCalledTimes(2);
    expect(visible).toHaveBeenLastCalledWith(true);
  });
});

describe('support text', () => {
  it('has five lines, without an API level on iOS', () => {
    Globals.installationId = 'inst-1';
    expect(supportData()).toBe(
      [`Zel v1.0.0(1)`, 'OS: iOS 17.4', 'Device: Apple iPhone 15 (Test iPhone)', 'DB: v3 (prod)', 'ID: inst-1'].join('\n'),
    );
  });

  it('shows the Android API level right after the version and the version code', () => {
    deviceFake.android();
    // The version code comes from the Android build settings here, while the iOS case reads the
    // build number; both are 1.
    expect(supportData().split('\n').slice(0, 2)).toEqual(['Zel v1.0.0(1)', 'OS: Android 14(34)']);
  });
});
