/*
 * Tests the line chart in two layers: first the pure geometry and the selection timer, then the
 * mounted component that uses them. In the component a touch position becomes the index of the
 * nearest point, that index opens the tooltip and the ring, and a timer clears both 3 s after the
 * last touch. New data is taken over by a delayed reload that refreshId triggers. Time moves
 * through advanceTimersByTime, so Jest's fake timers must be active in the configuration.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Circle, Text as SvgText } from 'react-native-svg';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LineChartZel from '../LineChartZel';
import {
  PLOT_HEIGHT,
  TouchSelectionTimer,
  chooseLabelIndices,
  closestPointIndex,
  defaultPlotWidth,
  percentLabel,
  pointPositions,
  tooltipLayout,
  yTicks,
} from '../lineChartGeometry';

const WINDOW_WIDTH = Dimensions.get('window').width;

describe('x label choice', () => {
  // Up to 14 labels are all shown. Beyond that the first and last stay, with a regular step
  // between them: 2 for 15 to 35 labels, 3 for 36, 10 for 120. The stepped part starts at half the
  // step, rounded down, so 120 labels give 0, then 5, 15 and so on up to 115, then 119. With 24
  // labels the last index, 23, already lies on the step and must not appear twice.
  it.each([
    [5, [0, 1, 2, 3, 4]],
    [14, Array.from({ length: 14 }, (_, i) => i)],
    [15, [0, 1, 3, 5, 7, 9, 11, 13, 14]],
    [24, [0, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23]],
    [35, [0, ...Array.from({ length: 17 }, (_, i) => 1 + 2 * i), 34]],
    [36, [0, 1, 4, 7, 10, 13, 16, 19, 22, 25, 28, 31, 34, 35]],
    [120, [0, 5, 15, 25, 35, 45, 55, 65, 75, 85, 95, 105, 115, 119]],
    [0, []],
  ])('%i labels show %j', (n, indices) => {
    expect(chooseLabelIndices(n)).toEqual(indices);
  });
});

describe('line chart geometry', () => {
  it('spaces points by index inside the insets, lowest value at the bottom', () => {
    const points = pointPositions([1, -2, 3], 300);
    // The inset is 15 on both sides, which leaves 270 for two gaps of 135 in a width of 300.
    expect(points.map((p) => p.x)).toEqual([15, 150, 285]);
    expect(points[1].y).toBe(PLOT_HEIGHT - 20);
    expect(points[2].y).toBe(20);
  });

  // At 30 the points 10 and 50 are both 20 away and the lower index wins. An empty list also
  // yields 0, so callers must check for it themselves.
  it.each([
    ['the nearest point', [10, 50, 90], 60, 1],
    ['a tie to the lower index', [10, 50, 90], 30, 0],
    ['a tie between later points', [10, 50, 90], 70, 1],
    ['beyond the last point', [10, 50, 90], 500, 2],
    ['no points', [], 40, 0],
  ])('closest point: %s', (_name, xs, x, index) => {
    expect(closestPointIndex(xs as number[], x as number)).toBe(index);
  });

  it('opens the tooltip to the left of points in the right half of the window, pointer near its right end', () => {
    // The limit itself still counts as the left half. One unit further, the box moves 90 to the
    // left and the pointer moves 90 to the right within it, so the tip stays on the point.
    const half = (WINDOW_WIDTH - 60) / 2;
    expect(tooltipLayout({ x: half, y: 50 }, WINDOW_WIDTH)).toMatchObject({ left: half, pointerOffset: 0 });
    expect(tooltipLayout({ x: half + 1, y: 50 }, WINDOW_WIDTH)).toMatchObject({ left: half + 1 - 90, pointerOffset: 90 });
  });

  it('puts the box above points in the lower half (pointer down) and below the others (pointer up), tip 5 from the point', () => {
    const low = tooltipLayout({ x: 20, y: 200 }, WINDOW_WIDTH);
    // 200 - 40 = 160 is the top of the box. The tip lies at 35 inside it, that is at 195, 5 above
    // the point.
    expect(low).toMatchObject({ below: false, top: 160 });
    // The pointer's base runs from 5 to -5 around offset 0, so its left end falls on the corner of
    // the box and that corner appears twice.
    expect(low.polygon).toBe('-5,0 95,0 95,30 5,30 0,35 -5,30 -5,30');
    const high = tooltipLayout({ x: 20, y: 125 }, WINDOW_WIDTH);
    // 125 + 10 = 135, and the tip at -5 ends at 130, 5 below the point.
    expect(high).toMatchObject({ below: true, top: 135 });
    expect(high.polygon).toBe('-5,0 -5,0 0,-5 5,0 95,0 95,30 -5,30');
  });

  it('labels the y axis with round percents', () => {
    // Adding steps of 0.1 in floating point gives values such as 0.30000000000000004, which must
    // not show up in a label.
    expect(yTicks([0.1, 0.7]).map(percentLabel)).toEqual(['0.1%', '0.2%', '0.3%', '0.4%', '0.5%', '0.6%', '0.7%']);
    expect(yTicks([-2, 2]).map(percentLabel)).toContain('0%');
    expect(yTicks([]).length).toBe(0);
  });

  it('clears 3 s after the last touch event; a touch start alone clears too', () => {
    const clear = jest.fn();
    const timer = new TouchSelectionTimer(clear);
    timer.touchStart();
    jest.advanceTimersByTime(2000);
    // At 2000 ms the move pushes the deadline from 3000 to 5000. The restart at 4999 pushes it to
    // 7999, and the single call falls exactly there.
    timer.touchMove();
    jest.advanceTimersByTime(2999);
    expect(clear).not.toHaveBeenCalled();
    timer.restart();
    jest.advanceTimersByTime(2999);
    expect(clear).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(clear).toHaveBeenCalledTimes(1);
    timer.touchStart();
    jest.advanceTimersByTime(3000);
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

describe('LineChartZel', () => {
  const labels = (n: number) => Array.from({ length: n }, (_, i) => `2023-${String(i + 1).padStart(2, '0')}`);
  const tooltips = (label: string, value: number) => `${label}: ${value}%`;
  const chart = (data: number[], refreshId: unknown = 0, n = data.length) => (
    <LineChartZel refreshId={refreshId} xAxis={{ data: labels(n) }} data={data} tooltips={tooltips} />
  );
  // Sends a responder event to the touch area. The horizontal position decides the selected point;
  // a release needs none.
  const touch = (name: 'responderGrant' | 'responderMove' | 'responderRelease', locationX = 0) =>
    fireEvent(screen.getByTestId('line-chart-touch-area'), name, { nativeEvent: { locationX } });
  /** Mounted, and past the reload that the first update after mounting always runs. */
  const settled = (data: number[]) => {
    const view = render(chart(data));
    // Uses up the reload that would otherwise fire in the middle of a test and drop its selection.
    view.rerender(chart(data));
    act(() => jest.advanceTimersByTime(300));
    return view;
  };
  // The selected point is marked by the circle of radius 8; undefined means that nothing is
  // selected.
  const ring = () => screen.UNSAFE_getAllByType(Circle).find((circle) => circle.props.r === 8);
  // Uses the same geometry and default width as the chart, so a touch at this position lands on
  // the wanted point.
  const plotX = (data: number[], index: number) => pointPositions(data, defaultPlotWidth(WINDOW_WIDTH))[index].x;

  it('shows the nearest point in the tooltip while touched and clears it 3 s after the last touch', () => {
    const data = [1.5, -0.5, 2.25, 3];
    settled(data);
    // 3 units beside the point, to show that the nearest point is taken and an exact hit is not
    // needed.
    touch('responderGrant', plotX(data, 1) + 3);
    expect(screen.getByText('2023-02: -0.5%')).toBeTruthy();
    expect(ring()).toBeDefined();
    act(() => jest.advanceTimersByTime(2500));
    touch('responderMove', plotX(data, 2));
    expect(screen.getByText('2023-03: 2.25%')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2500));
    touch('responderRelease');
    // The release restarts the 3 s as well, so the tooltip survives 2999 ms more and goes with the
    // next one.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('line-chart-tooltip')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
    expect(ring()).toBeUndefined();
  });

  it('selects the ringed point again when its ring is pressed and restarts the timer', () => {
    const data = [1, 2, 3];
    settled(data);
    touch('responderGrant', plotX(data, 0));
    act(() => jest.advanceTimersByTime(2900));
    // Without the restart the selection would end 100 ms later. After the press it is still there
    // 5800 ms after the first touch.
    act(() => ring()?.props.onPress());
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('2023-01: 1%')).toBeTruthy();
  });

  it('places the tooltip above a low point and below a high one', () => {
    const data = [0, 10];
    settled(data);
    touch('responderGrant', plotX(data, 0));
    const top = () => StyleSheet.flatten(screen.getByTestId('line-chart-tooltip').props.style).top;
    // The lowest value sits at PLOT_HEIGHT - 20. The box goes 40 above it, and the component draws
    // the shape another 5 higher than the top given by tooltipLayout.
    expect(top()).toBe(PLOT_HEIGHT - 20 - 40 - 5);
    touch('responderMove', plotX(data, 1));
    expect(top()).toBe(20 + 10 - 5);
  });

  it('reloads from the props 300 ms after a new refreshId and drops the selection', () => {
    const { rerender } = settled([1, 2, 3]);
    touch('responderGrant', 0);
    expect(screen.getByText('2023-01: 1%')).toBeTruthy();
    rerender(chart([7, 8], 1));
    act(() => jest.advanceTimersByTime(299));
    // Until the delay has passed the chart keeps showing the old data together with its selection.
    expect(screen.getByText('2023-01: 1%')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
    touch('responderGrant', 0);
    expect(screen.getByText('2023-01: 7%')).toBeTruthy();
  });

  it('ignores new data that comes with the same refreshId', () => {
    const { rerender } = settled([1, 2, 3]);
    // The list differs but the id does not, so the chart keeps its first values and still reports
    // 1%.
    rerender(chart([9, 9, 9]));
    act(() => jest.advanceTimersByTime(1000));
    touch('responderGrant', 0);
    expect(screen.getByText('2023-01: 1%')).toBeTruthy();
  });

  it.each([
    [5, 5, 0],
    [14, 14, -45],
    [15, 9, -45],
  ])('with %i labels shows %i, rotated by %i', (n, shown, rotation) => {
    render(chart(Array.from({ length: n }, (_, i) => i), 0, n));
    // The axis texts share one component type, so the x labels are picked out by their test id
    // prefix.
    const drawn = screen.UNSAFE_getAllByType(SvgText).filter((node) => /^line-chart-x-label-/.test(String(node.props.testID)));
    expect(drawn).toHaveLength(shown);
    expect(drawn.every((node) => node.props.rotation === rotation)).toBe(true);
  });

  it('clears a selection made before the first reload after mounting', () => {
    const { rerender } = render(chart([1, 2, 3]));
    touch('responderGrant', 0);
    expect(screen.getByText('2023-01: 1%')).toBeTruthy();
    // The id is unchanged, yet the first update after mounting reloads all the same and takes the
    // selection with it.
    rerender(chart([1, 2, 3]));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('draws no line for an empty list and a touch selects nothing', () => {
    render(<LineChartZel refreshId={0} xAxis={{ data: [] }} data={[]} tooltips={tooltips} />);
    expect(screen.queryByTestId('line-chart-line')).toBeNull();
    // The nearest-point search answers 0 even for an empty list, so the component has to refuse
    // the selection itself.
    touch('responderGrant', 40);
    expect(screen.queryByTestId('line-chart-tooltip')).toBeNull();
  });

  it('sets no state once unmounted: reload, clear timer and animations end with it', () => {
    const ref = React.createRef<LineChartZel>();
    const { rerender, unmount } = render(<LineChartZel ref={ref} refreshId={0} xAxis={{ data: labels(3) }} data={[1, 2, 3]} tooltips={tooltips} />);
    rerender(<LineChartZel ref={ref} refreshId={1} xAxis={{ data: labels(3) }} data={[4, 5, 6]} tooltips={tooltips} />);
    touch('responderGrant', 0);
    // Taken before unmounting, because React sets the ref to null then.
    const instance = ref.current as LineChartZel;
    const setState = jest.spyOn(instance, 'setState');
    unmount();
    // Long enough for both the 300 ms reload and the 3 s clear timer, which are still pending when
    // the chart goes away.
    act(() => jest.advanceTimersByTime(5000));
    expect(setState).not.toHaveBeenCalled();
  });
});
