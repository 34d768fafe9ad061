import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Translations from '../../../i18n/Translations';
import { LiveText, withFace } from '../../../theme/Typography';
import { useLiveSelection, type LiveRows } from '../liveRows';
import { alike } from '../watch/instrumentModel';
import { amountText, performance, quantityText } from './holdingsModel';

// The live figures of a position or holding row (the trading home's
// positions, My Shares' holdings): each part follows its own figure in the
// rows store, so a frame that moves the value and the P&L redraws those two
// texts only. The texts are drawn straight, their faces worked out once.

/** The figures these parts show, as positions and holdings carry them. */
interface FigureRecord {
  market_value?: unknown;
  pnl?: unknown;
  quantity?: unknown;
  no_market_data?: unknown;
}

interface FigureProps<T extends FigureRecord> {
  rows: LiveRows<T>;
  rowKey: string;
  testID?: string;
}

// module-level, so that every row's part shares one read of the store
const whole = (row: FigureRecord | undefined) => row;
const sameValue = (a: FigureRecord | undefined, b: FigureRecord | undefined) => alike(a?.market_value, b?.market_value);
const samePnl = (a: FigureRecord | undefined, b: FigureRecord | undefined) => alike(a?.pnl, b?.pnl);
const sameQuantity = (a: FigureRecord | undefined, b: FigureRecord | undefined) =>
  alike(a?.quantity, b?.quantity) && alike(a?.no_market_data, b?.no_market_data);
const hasMarketData = (row: FigureRecord | undefined) => !row?.no_market_data;
const sameFlag = (a: boolean, b: boolean) => a === b;

/** The market value ("$1,234.50"; empty when absent or zero). */
export function ValueFigure<T extends FigureRecord>({ rows, rowKey, testID }: FigureProps<T>) {
  const row = useLiveSelection<T, FigureRecord | undefined>(rows, rowKey, whole, sameValue);
  return (
    <LiveText allowFontScaling={false} style={styles.value} testID={testID}>
      {amountText(row?.market_value)}
    </LiveText>
  );
}

/** The P&L in red or green, after a performance label that stays with the row's fixed part. */
export function PnlFigure<T extends FigureRecord>({ rows, rowKey, testID }: FigureProps<T>) {
  const row = useLiveSelection<T, FigureRecord | undefined>(rows, rowKey, whole, samePnl);
  const perf = performance(row?.pnl);
  return (
    <LiveText allowFontScaling={false} style={perf.color === 'red' ? styles.red : styles.green} testID={testID}>
      {perf.text}
    </LiveText>
  );
}

/** "10 Share/s", with "*" for a row without market data. */
export function QuantityFigure<T extends FigureRecord>({ rows, rowKey, testID }: FigureProps<T>) {
  const row = useLiveSelection<T, FigureRecord | undefined>(rows, rowKey, whole, sameQuantity);
  return (
    <LiveText allowFontScaling={false} style={styles.small} testID={testID}>
      {quantityText(row?.quantity, Translations.t('tradeShares'), row?.no_market_data)}
    </LiveText>
  );
}

/** Its children, left out while the row has no market data. */
export function WithMarketData<T extends FigureRecord>({ rows, rowKey, children }: { rows: LiveRows<T>; rowKey: string; children: ReactNode }) {
  return useLiveSelection<T, boolean>(rows, rowKey, hasMarketData, sameFlag) ? <>{children}</> : null;
}

const styles = StyleSheet.create({
  value: withFace({ fontSize: 14, color: '#000' }),
  /** The performance line and the quantity. */
  small: withFace({ fontSize: 12, color: '#555' }),
  red: withFace({ color: 'red' }),
  green: withFace({ color: 'green' }),
});
