import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Api from '../src/core/api/Api';
import Activity from '../src/screens/home/Activity';

// The full activity list over 1,000 movements: how long its mount takes and
// how many rows it draws (the list is virtualized). Prints its figures;
// asserts nothing about speed.

const ENTRIES = 1000;
const RUNS = 5;

const entries = Array.from({ length: ENTRIES }, (_, i) => ({
  id: i,
  date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
  type: i % 3 === 0 ? 'Deposit' : 'Management Fee',
  amount: i % 3 === 0 ? 1500 : -12.06,
  status: 'Completed',
  ib_client_account_id: 'U7001001',
  virtual_name: 'Retirement',
  first_name: 'Ana',
  last_name: 'Demo',
}));

it('prints the mount time and the rows drawn', () => {
  Api.setData({ account_id: 1001, accountType: 'portfolio' });
  const times: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run += 1) {
    Api.setStaticAccountActivity(entries);
    const start = performance.now();
    render(<Activity />);
    times.push(performance.now() - start);
    rows = screen.queryAllByTestId(/^activity_row_/).length;
    screen.unmount();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`activity list of ${ENTRIES}: mount ${sorted[Math.floor(RUNS / 2)].toFixed(1)} ms (median of ${RUNS}), ${rows} rows drawn`);
  Api.onLogout();
});
