import React from 'react';
import { StyleSheet } from 'react-native';
import { Text as SvgText } from 'react-native-svg';
import { render, screen, within } from '@testing-library/react-native';
import LineChartZel from '../LineChartZel';
import { PLOT_HEIGHT } from '../lineChartGeometry';
import { fontFamilyFor } from '../../theme/Typography';

// The earnings line chart's axis texts: drawn in the app's face, and every
// year-month label, turned or not, whole inside what the chart draws on.

/** A phone's digit at a font size: about 0.6 of it wide and 0.8 high; year-month labels have nothing below the baseline. */
const GLYPH = { width: 0.6, ascent: 0.8, descent: 0 };

const months = (count: number) => Array.from({ length: count }, (_, i) => `${2024 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`);

function drawChart(labels: string[]) {
  render(<LineChartZel refreshId={0} xAxis={{ data: labels }} data={labels.map((_, i) => (i % 3) - 1 + i / 10)} tooltips={(label, value) => `${label}: ${value}%`} />);
}

/** The corners of a label as drawn: its box along the baseline, turned about its origin. */
function drawnCorners(label: { props: Record<string, any> }) {
  const { x, y, fontSize, textAnchor, rotation = 0, originX = 0, originY = 0, children } = label.props;
  const width = String(children).length * fontSize * GLYPH.width;
  const left = textAnchor === 'end' ? x - width : textAnchor === 'middle' ? x - width / 2 : x;
  const angle = (rotation * Math.PI) / 180;
  return [
    [left, y - fontSize * GLYPH.ascent],
    [left + width, y - fontSize * GLYPH.ascent],
    [left, y + fontSize * GLYPH.descent],
    [left + width, y + fontSize * GLYPH.descent],
  ].map(([px, py]) => {
    const dx = px - originX;
    const dy = py - originY;
    return [originX + dx * Math.cos(angle) - dy * Math.sin(angle), originY + dx * Math.sin(angle) + dy * Math.cos(angle)];
  });
}

describe('the x labels', () => {
  it.each([
    ['5 months, upright', 5, 0],
    ['12 months, turned', 12, -45],
    ['36 months, turned', 36, -45],
  ])('of %s lie whole on their canvas', (_name, count, rotation) => {
    drawChart(months(count));
    const canvas = screen.getByTestId('line-chart-x-labels');
    const labels = within(canvas).UNSAFE_getAllByType(SvgText);
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      expect(label.props.rotation).toBe(rotation);
      for (const [px, py] of drawnCorners(label)) {
        expect(px).toBeGreaterThanOrEqual(0);
        expect(px).toBeLessThanOrEqual(canvas.props.width);
        expect(py).toBeGreaterThanOrEqual(0);
        expect(py).toBeLessThanOrEqual(canvas.props.height);
      }
    }
  });

  it("keep their canvas inside the chart's own room: its row and the margin under it", () => {
    drawChart(months(12));
    const canvas = screen.getByTestId('line-chart-x-labels');
    const row = StyleSheet.flatten(screen.getByTestId('line-chart-touch-area').props.style);
    const strip = StyleSheet.flatten(screen.getByTestId('line-chart-x-axis').props.style);
    expect(strip.height).toBe(30);
    // the strip lies under the 250-high plot, below the row's top padding
    const canvasBottom = Number(row.paddingTop) + PLOT_HEIGHT + Number(canvas.props.height);
    expect(canvasBottom).toBeLessThanOrEqual(Number(row.height) + Number(row.marginBottom ?? 0));
  });
});

it("draws the axis texts in the app's face", () => {
  drawChart(months(12));
  // the chart's only SVG texts are its axis labels: percentages and months
  const texts = screen.UNSAFE_getAllByType(SvgText);
  expect(texts.filter((text) => /%$/.test(String(text.props.children))).length).toBeGreaterThan(1);
  expect(texts.filter((text) => /^\d{4}-\d{2}$/.test(String(text.props.children)))).toHaveLength(12);
  for (const text of texts) expect(text.props.fontFamily).toBe(fontFamilyFor('worksans', undefined));
});
