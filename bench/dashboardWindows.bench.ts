import { performance } from 'node:perf_hooks';
import { buildAreaChartOption } from '../src/components/victoryChartOptions';
import { WINDOW_BUTTONS } from '../src/components/valueWindows';
import { PIECOLORS } from '../src/theme/OperatorConstants';
import { dashboardWindow } from '../src/screens/portfolio/dashboardModel';

// The managed dashboard's work on a window press: the window's points of a
// 400-entry history and the area chart's option for them. Prints the JS time
// of each window; asserts nothing about speed.

const ENTRIES = 400;
const RUNS = 200;

function history(): { date: string; value: string | number }[] {
  const start = Date.UTC(2023, 0, 1);
  return Array.from({ length: ENTRIES }, (_, i) => {
    const day = new Date(start + i * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
    // the server sends some values as text
    const value = 10000 + Math.sin(i / 9) * 300 + i * 2.5;
    return { date: day, value: i % 3 === 0 ? value.toFixed(2) : Math.round(value * 100) / 100 };
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('dashboard value windows of a 400-entry history', () => {
  const list = history();
  const lines: string[] = [];
  for (const { window, label } of WINDOW_BUTTONS) {
    const windowTimes: number[] = [];
    const optionTimes: number[] = [];
    let points = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const t0 = performance.now();
      const summary = dashboardWindow(list, window);
      const t1 = performance.now();
      buildAreaChartOption(
        { data: [summary.points as unknown as Record<string, unknown>[]], dx: (p) => p.date, dy: (p) => p.value },
        PIECOLORS,
      );
      const t2 = performance.now();
      windowTimes.push(t1 - t0);
      optionTimes.push(t2 - t1);
      points = summary.points.length;
    }
    lines.push(
      `${label.padEnd(7)} ${String(points).padStart(4)} points: window ${median(windowTimes).toFixed(3)} ms, area option ${median(optionTimes).toFixed(3)} ms (median of ${RUNS})`,
    );
  }
  console.log(['Dashboard windows, 400 entries:', ...lines].join('\n'));
  expect(lines).toHaveLength(WINDOW_BUTTONS.length);
});
