/*
 * Draws a percent series as an SVG line between two axes and lets a touch pick a point, shown with
 * a ring and a tooltip. Props are copied into state, and later props reach the drawing only
 * through a delayed reload set off by a new `refreshId`. Rendering works out the point positions
 * from state and leaves them in `circles`, which the touch handlers search, so hit testing uses
 * the last drawn layout. New data or a new width restarts the line animation, whose listener feeds
 * its steps back into state. Timers and animations are stopped on unmount.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Text as SvgText } from 'react-native-svg';
import { BAR_CHAR_COLORS, MAINCOLOR } from '../theme/OperatorConstants';
import { fontFamilyFor, Text } from '../theme/Typography';
import {
  LINE_ANIMATION_MS,
  PLOT_HEIGHT,
  PLOT_MARGIN_LEFT,
  POINTER_DEPTH,
  RELOAD_DELAY_MS,
  ROW_HEIGHT,
  ROW_PADDING,
  TOOLTIP_GLIDE_MS,
  TOOLTIP_HEIGHT,
  TOOLTIP_WIDTH,
  TouchSelectionTimer,
  X_AXIS_HEIGHT,
  X_AXIS_OVERHANG,
  X_LABEL_ROOM,
  Y_AXIS_WIDTH,
  animationStart,
  chooseLabelIndices,
  closestPointIndex,
  defaultPlotWidth,
  gridLinePosition,
  interpolatePoints,
  linePath,
  percentLabel,
  pointPositions,
  tooltipLayout,
  xLabelPositions,
  yLabelPosition,
  yTicks,
  type Point,
} from './lineChartGeometry';
import { ReplaceableTimer } from './ReplaceableTimer';

export interface LineChartZelProps {
  /** A new value reloads the chart from its props 300 ms later. */
  refreshId?: unknown;
  xAxis: { data?: string[] };
  /** Values in percent. */
  data?: number[];
  tooltips?: (label: string, value: number) => string;
}

interface LineChartZelState {
  data: number[];
  xAxis: { data: string[] };
  tooltips?: (label: string, value: number) => string;
  /** The selected point; -1 or undefined when none. */
  tooltipIndex?: number;
  toolTipLeft: Animated.Value;
  plotWidth: number;
  /** How far the line has moved from its previous drawing to the current values (0 to 1). */
  lineProgress: number;
}

/**
 * Read once at import; the plot itself follows its measured width, while tooltip placement keeps
 * using this value.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
const GREY = 'grey';
const LINE_COLOR = BAR_CHAR_COLORS[0];
/** The axis texts in the app's face: an SVG text names none of its own. */
const AXIS_FONT = fontFamilyFor('worksans', undefined);
/** Equal to no value a caller passes, so the first update always reloads. */
const NO_REFRESH_ID = Symbol('no refreshId');

/**
 * Zero counts as a value; null, NaN and the infinities do not, and such points get no marker, no
 * part in the line and no tooltip.
 */
const hasValue = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Monthly returns as a line with percent and period axes and a touch tooltip, drawn natively. */
export class LineChartZel extends React.Component<LineChartZelProps, LineChartZelState> {
  /** The invisible marker of each point, by index: where hit testing looks. */
  circles: Point[] = [];
  private readonly reloadTimer = new ReplaceableTimer();
  private readonly touchTimer = new TouchSelectionTimer(() => this.returnToInitialPoint());
  /**
   * Rests at 1, where the line stands on its current values; `animateLine` sets it to 0 and lets
   * it run back to 1.
   */
  private readonly lineAnimation = new Animated.Value(1);
  private lineFrom: Point[] = [];
  private glideTarget: number | undefined;
  private heldRefreshId: unknown = NO_REFRESH_ID;
  private mounted = false;

  constructor(props: LineChartZelProps) {
    super(props);
    this.state = {
      data: props.data ?? [],
      xAxis: { data: props.xAxis?.data ?? [] },
      tooltips: props.tooltips,
      tooltipIndex: undefined,
      toolTipLeft: new Animated.Value(0),
      plotWidth: defaultPlotWidth(WINDOW_WIDTH),
      lineProgress: 1,
    };
    // The SVG path is a string built in `renderPlot`, so an animation step has to pass through
    // state to redraw it.
    this.lineAnimation.addListener(({ value }) => {
      if (this.mounted) this.setState({ lineProgress: value });
    });
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Lets the first change of data glide from the line drawn at mount; until then the list is
    // empty.
    this.lineFrom = this.targetPoints();
  }

  override componentDidUpdate(_prevProps: LineChartZelProps, prevState: LineChartZelState): void {
    if (this.props.refreshId !== this.heldRefreshId) {
      // the id is held at once, the data taken 300 ms later
      this.heldRefreshId = this.props.refreshId;
      // The callback reads the props when it fires, not when it was set. With ids changing at 0 ms
      // and 200 ms, the second `replace` drops the first timer and one reload runs at 500 ms with
      // the props of that moment.
      this.reloadTimer.replace(() => {
        if (!this.mounted) return;
        this.setState({
          data: this.props.data ?? [],
          xAxis: { data: this.props.xAxis?.data ?? [] },
          tooltips: this.props.tooltips,
          tooltipIndex: -1,
        });
      }, RELOAD_DELAY_MS);
    }
    // Compared by reference: an array changed in place and passed again starts no glide. The state
    // updates made by the glide itself keep both fields, so they do not restart it.
    if (prevState.data !== this.state.data || prevState.plotWidth !== this.state.plotWidth) {
      this.animateLine(prevState);
    }
    this.glideTooltip();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.reloadTimer.cancel();
    this.touchTimer.cancel();
    this.lineAnimation.stopAnimation();
    this.lineAnimation.removeAllListeners();
    this.state.toolTipLeft.stopAnimation();
  }

  getPoints(): number[] {
    return this.circles.map((circle) => circle.x);
  }

  getClosestPoint(x: number): number {
    return closestPointIndex(this.getPoints(), x);
  }

  /**
   * Ignores a point without a value, and the one already selected, so a finger moving within one
   * point's reach causes no render. An empty chart ends here too, as its data holds nothing at
   * whatever index comes back.
   */
  setClosestPoint(x: number): void {
    const index = this.getClosestPoint(x);
    if (index === this.state.tooltipIndex || !hasValue(this.state.data[index])) return;
    this.setState({ tooltipIndex: index });
  }

  returnToInitialPoint(): void {
    if (this.mounted) this.setState({ tooltipIndex: -1 });
  }

  private targetPoints(state: Pick<LineChartZelState, 'data' | 'plotWidth'> = this.state): Point[] {
    return pointPositions(state.data, state.plotWidth);
  }

  /** The line glides over 1 s from where it is drawn now to the new values. */
  private animateLine(prevState: LineChartZelState): void {
    // With `prevState` this gives the line as last drawn, even halfway through a glide, so new
    // values arriving then cause no jump. It must be worked out before `lineFrom` is overwritten
    // below.
    const drawnBefore = interpolatePoints(this.lineFrom, this.targetPoints(prevState), prevState.lineProgress);
    const next = this.targetPoints();
    this.lineFrom = animationStart(drawnBefore, next);
    this.lineAnimation.stopAnimation();
    // Also calls the listener, which puts `lineProgress` back to 0 so that drawing begins at the
    // new `lineFrom`.
    this.lineAnimation.setValue(0);
    Animated.timing(this.lineAnimation, { toValue: 1, duration: LINE_ANIMATION_MS, useNativeDriver: false, isInteraction: false }).start();
  }

  /**
   * Taken from the final positions, not the gliding ones, so ring and tooltip stand at their end
   * place while the line is still moving.
   */
  private selectedPoint(): Point | undefined {
    const index = this.state.tooltipIndex;
    if (index === undefined || index < 0 || !hasValue(this.state.data[index])) return undefined;
    return this.targetPoints()[index];
  }

  private glideTooltip(): void {
    const point = this.selectedPoint();
    if (!point) return;
    const { left } = tooltipLayout(point, WINDOW_WIDTH);
    // A step of the line animation ends in `componentDidUpdate` and so comes here; without this
    // check it would restart the tooltip's glide although the target is unchanged.
    if (left === this.glideTarget) return;
    this.glideTarget = left;
    Animated.timing(this.state.toolTipLeft, { toValue: left, duration: TOOLTIP_GLIDE_MS, useNativeDriver: false, isInteraction: false }).start();
  }

  private onTouchStart = (event: GestureResponderEvent): void => {
    this.setClosestPoint(event.nativeEvent.locationX);
    this.touchTimer.touchStart();
  };

  private onTouchMove = (event: GestureResponderEvent): void => {
    this.touchTimer.touchMove();
    this.setClosestPoint(event.nativeEvent.locationX);
  };

  private onTouchRelease = (): void => {
    this.touchTimer.restart();
  };

  private pressPoint(index: number): void {
    if (hasValue(this.state.data[index]) && index !== this.state.tooltipIndex) this.setState({ tooltipIndex: index });
    this.touchTimer.restart();
  }

  /**
   * Rounding and the equality check keep reports of the same width from causing renders: 300.4
   * becomes 300, and a second 300 is ignored. A width of 0 leaves the one held so far in use.
   */
  private onPlotLayout = (event: LayoutChangeEvent): void => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== this.state.plotWidth) this.setState({ plotWidth: width });
  };

  private renderYAxis() {
    const { data } = this.state;
    return (
      <Svg width={Y_AXIS_WIDTH} height={PLOT_HEIGHT} testID="line-chart-y-axis">
        {yTicks(data).map((value) => (
          <SvgText
            key={value}
            x={Y_AXIS_WIDTH - 4}
            y={yLabelPosition(value, data)}
            fontSize={11}
            fontFamily={AXIS_FONT}
            fill={GREY}
            textAnchor="end"
            alignmentBaseline="middle"
          >
            {percentLabel(value)}
          </SvgText>
        ))}
      </Svg>
    );
  }

  private renderPlot() {
    const { data, plotWidth, tooltipIndex, lineProgress } = this.state;
    const targets = this.targetPoints();
    this.circles = targets;
    const drawn = interpolatePoints(this.lineFrom, targets, lineProgress);
    // Points without a value are dropped only after interpolation, while indices still match
    // `data`. For [1, NaN, 3] the path is built from points 0 and 2.
    const path = linePath(drawn.filter((_, i) => hasValue(data[i])));
    const selected = this.selectedPoint();
    return (
      <Svg width={plotWidth} height={PLOT_HEIGHT}>
        {yTicks(data).map((value) => {
          const y = gridLinePosition(value, data);
          return <Line key={value} x1={0} x2={plotWidth} y1={y} y2={y} stroke="#EEEEEE" strokeWidth={1} />;
        })}
        {path ? <Path d={path} stroke={LINE_COLOR} strokeWidth={3} fill="none" testID="line-chart-line" /> : null}
        <G>
          {targets.map((point, index) =>
            hasValue(data[index]) ? (
              <Circle key={index} cx={point.x} cy={point.y} r={0} onPress={() => this.pressPoint(index)} />
            ) : null,
          )}
        </G>
        {selected && tooltipIndex !== undefined ? (
          <Circle
            cx={selected.x}
            cy={selected.y}
            r={8}
            stroke="#BBB"
            strokeWidth={1}
            fill="none"
            onPress={() => this.pressPoint(tooltipIndex)}
            testID="line-chart-ring"
          />
        ) : null}
      </Svg>
    );
  }

  private renderTooltip() {
    const point = this.selectedPoint();
    const index = this.state.tooltipIndex;
    if (!point || index === undefined) return null;
    // Only the horizontal place is animated, through `toolTipLeft`; the top is applied at once.
    // The box is drawn POINTER_DEPTH down inside its SVG, so the view is raised by the same
    // amount, and the group's x of 5 cancels `left: -5` in the styles.
    const layout = tooltipLayout(point, WINDOW_WIDTH);
    const label = this.state.xAxis.data[index] ?? '';
    const text = this.state.tooltips ? this.state.tooltips(label, this.state.data[index]) : '';
    return (
      <Animated.View
        pointerEvents="none"
        testID="line-chart-tooltip"
        style={[
          styles.tooltip,
          { top: layout.top - POINTER_DEPTH, transform: [{ translateX: this.state.toolTipLeft }] },
        ]}
      >
        <Svg width={TOOLTIP_WIDTH + 2} height={TOOLTIP_HEIGHT + 2 * POINTER_DEPTH + 2}>
          <G x={5} y={POINTER_DEPTH}>
            <Polygon points={layout.polygon} stroke={MAINCOLOR} strokeWidth={1} fill="#FFFFFFAA" testID="line-chart-tooltip-box" />
          </G>
        </Svg>
        <Text style={styles.tooltipText} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
    );
  }

  private renderXAxis() {
    const labels = this.state.xAxis.data;
    const indices = chooseLabelIndices(labels.length);
    // `positions` runs parallel to `indices`, not to `labels`, hence the two different subscripts
    // below. X_LABEL_ROOM.left is added to x because the SVG itself is shifted left by that much.
    const positions = xLabelPositions(indices, labels.length, this.state.plotWidth);
    // Up to five labels stay level and centred on their positions; from six on they are turned by
    // 45 degrees and end there.
    const rotated = indices.length > 5;
    return (
      <View style={styles.xAxis} testID="line-chart-x-axis">
        {/* the strip is 30 high; its labels, once rotated, are drawn into the room beyond it */}
        <Svg
          style={styles.xLabels}
          width={this.state.plotWidth + 2 * X_AXIS_OVERHANG + X_LABEL_ROOM.left}
          height={X_AXIS_HEIGHT + X_LABEL_ROOM.bottom}
          testID="line-chart-x-labels"
        >
          {indices.map((labelIndex, i) => (
            <SvgText
              key={labelIndex}
              testID={`line-chart-x-label-${labelIndex}`}
              x={positions[i] + X_LABEL_ROOM.left}
              y={rotated ? 15 : 12}
              fontSize={10}
              fontFamily={AXIS_FONT}
              fill={GREY}
              textAnchor={rotated ? 'end' : 'middle'}
              rotation={rotated ? -45 : 0}
              originX={positions[i] + X_LABEL_ROOM.left}
              originY={X_AXIS_HEIGHT}
            >
              {labels[labelIndex]}
            </SvgText>
          ))}
        </Svg>
      </View>
    );
  }

  /**
   * The row claims touches at start and on move and refuses requests to give them up, so a
   * scrolling parent asking for the touch does not get it in mid-drag. If the touch is taken away
   * all the same, it counts as a release.
   */
  override render() {
    return (
      <View
        style={styles.row}
        testID="line-chart-touch-area"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={this.onTouchStart}
        onResponderMove={this.onTouchMove}
        onResponderRelease={this.onTouchRelease}
        onResponderTerminate={this.onTouchRelease}
      >
        <View style={styles.yAxis}>{this.renderYAxis()}</View>
        <View style={styles.column} onLayout={this.onPlotLayout}>
          <View style={styles.plot}>
            {this.renderPlot()}
            {this.renderTooltip()}
          </View>
          {this.renderXAxis()}
        </View>
      </View>
    );
  }
}

/**
 * The negative margin of `xAxis` widens the strip by X_AXIS_OVERHANG at both ends, matching the
 * doubled overhang in the label SVG's width; `overflow` lets turned labels show beyond it.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    // what follows the chart starts below its turned labels
    marginBottom: X_LABEL_ROOM.bottom,
    flexDirection: 'row',
    paddingTop: ROW_PADDING.top,
    paddingBottom: ROW_PADDING.bottom,
    paddingRight: ROW_PADDING.right,
    paddingLeft: ROW_PADDING.left,
  },
  yAxis: { width: Y_AXIS_WIDTH },
  column: { flex: 1, marginLeft: PLOT_MARGIN_LEFT },
  plot: { height: PLOT_HEIGHT },
  xAxis: { height: X_AXIS_HEIGHT, marginHorizontal: -X_AXIS_OVERHANG, overflow: 'visible' },
  xLabels: { position: 'absolute', top: 0, left: -X_LABEL_ROOM.left },
  tooltip: { position: 'absolute', left: -5, width: TOOLTIP_WIDTH + 2 },
  tooltipText: {
    position: 'absolute',
    left: 0,
    top: POINTER_DEPTH,
    width: TOOLTIP_WIDTH,
    height: TOOLTIP_HEIGHT,
    lineHeight: TOOLTIP_HEIGHT,
    textAlign: 'center',
    fontSize: 11,
    color: '#444',
  },
});

export default LineChartZel;
