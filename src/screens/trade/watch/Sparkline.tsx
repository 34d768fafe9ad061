/*
 * Scales a list of numbers to the given size and draws them as a line over a fading fill; the
 * component draws nothing when sparklinePaths returns null.
 */
import { area, line } from 'd3-shape';
import React from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

// The small area chart of recent closes under an instrument row.

const COLOR = '#B0ABCF';
const INSET = 5;

export function sparklinePaths(values: number[], width: number, height: number): { line: string; area: string } | null {
  // A single value would divide by zero in x, and a row passes width 0 until its layout is
  // measured.
  if (values.length < 2 || width <= 0) return null;
  const min = Math.min(...values);
  const max = Math.max(...values);
  // Equal values would give a span of 0; with 1 they all sit on the lowest line, y 45 at height
  // 50.
  const span = max - min || 1;
  const x = (index: number) => (index / (values.length - 1)) * width;
  // SVG y grows downward, so the ratio is flipped: closes 10, 20, 15 at height 50 give y 45, 5,
  // 25.
  const y = (value: number) => INSET + (1 - (value - min) / span) * (height - 2 * INSET);
  const points = values.map((value, index) => [x(index), y(value)] as [number, number]);
  // The baseline y0(height) takes the fill down to the bottom edge, below the inset.
  return {
    line: line()(points) ?? '',
    area: area().y0(height)(points) ?? '',
  };
}

export interface SparklineProps {
  values: number[];
  width: number;
  height?: number;
}

export const Sparkline = React.memo(function Sparkline({ values, width, height = 50 }: SparklineProps) {
  const paths = sparklinePaths(values, width, height);
  if (!paths) return null;
  return (
    <Svg width={width} height={height} testID="instrument_sparkline">
      <Defs>
        <LinearGradient id="sparkFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={COLOR} stopOpacity={0.4} />
          <Stop offset="0.5" stopColor={COLOR} stopOpacity={0.2} />
          <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={paths.area} fill="url(#sparkFill)" />
      <Path d={paths.line} stroke={COLOR} strokeWidth={1} fill="none" />
    </Svg>
  );
});

export default Sparkline;
