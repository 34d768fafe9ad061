/*
 * Lays out a flat list of comparison cells as a grid with one column per shown tier. Each render
 * asks the offers model for the cells in the current locale, cuts them into rows, and draws header
 * cells with their picture, button and limit and the others as plain text. The component holds no
 * state of its own, so what it shows depends on the offer and the locale at the time of rendering.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Utils from '../../components/Utils';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import { comparisonCells, isOpenOffer, shownTiers, type BankOfferRecord, type ComparisonCell, type TierChoice } from './offersModel';

// The offer's card tiers side by side, their benefits aligned row by row,
// with an APPLY per tier while the offer is open.

export interface BanckOfferCompareProps {
  offer: BankOfferRecord | null;
  timestamp?: number;
  /**
   * Optional and narrowed to push; without it the apply button still shows but a tap does nothing.
   */
  navigation?: Pick<StackNavigationProp<{ BanckOfferItem: { item: TierChoice } }>, 'push'>;
}

/**
 * Measured once, when the module loads; all column widths are derived from it.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * A lookup may return an element instead of a string, so the result is forced to a string before
 * toUpperCase or a template uses it.
 */
const t = (key: string): string => String(Translations.t(key));

export class BanckOfferCompare extends React.Component<BanckOfferCompareProps> {
  /**
   * With no state to set, a forced update is what makes a tap on the empty panel ask for the cells
   * again.
   */
  private rebuild = (): void => {
    this.forceUpdate();
  };

  /**
   * A tier without a picture gets a blank view of the same card style, which keeps the buttons and
   * limits of neighbouring columns level. The button depends on the tier's own status being 2, as
   * a number or a numeric string, and passes the whole cell on to the next screen.
   */
  private renderHeader(cell: TierChoice, width: number, index: number) {
    return (
      <View style={[styles.header, { width }]} key={`header_${index}`} testID={`compare_header_${index}`}>
        <Text style={styles.tierTitle}>{cell.title ?? ''}</Text>
        {cell.imageURL ? <Image source={{ uri: cell.imageURL }} style={styles.card} resizeMode="contain" /> : <View style={styles.card} />}
        {Number(cell.offerStatus) === 2 ? (
          <Pressable
            style={styles.apply}
            onPress={() => this.props.navigation?.push('BanckOfferItem', { item: cell })}
            testID={`compare_apply_${index}`}
            accessibilityRole="button"
          >
            <Text style={styles.applyText}>{t('apply').toUpperCase()}</Text>
          </Pressable>
        ) : null}
        <Text style={styles.limit}>{`${t('bankOffersLimitApproved')} ${Utils.currency(cell.limit_approved)}`}</Text>
      </View>
    );
  }

  override render() {
    const { offer } = this.props;
    const cells = comparisonCells(offer, Translations.locale);
    if (!offer || cells.length === 0) {
      return (
        <Pressable style={styles.empty} onPress={this.rebuild} testID="compare_empty">
          <Text style={CommonStyles.emptyLabel}>{t('cardOfferEmpty')}</Text>
        </Pressable>
      );
    }
    // At least one column is required: with zero the loop below would never advance and the width
    // would be infinite.
    const columns = Math.max(1, shownTiers(offer).length);
    const width = WINDOW_WIDTH / columns;
    const rows: ComparisonCell[][] = [];
    // Three tiers and twelve cells give slices 0-3, 3-6, 6-9 and 9-12, each column a third of the
    // window. This relies on the model supplying a cell for every tier in each row, since one left
    // out would shift all later cells a column to the left.
    for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
    // On iOS the first row stays pinned while the benefits scroll beneath it. An offer that is not
    // open gets some extra space at the end.
    return (
      <ScrollView stickyHeaderIndices={Platform.OS === 'ios' ? [0] : undefined} testID="compare_grid" style={styles.page}>
        {rows.map((row, rowIndex) => (
          <View style={styles.row} key={`row_${rowIndex}`} testID={`compare_row_${rowIndex}`}>
            {row.map((cell, column) =>
              cell.type === 'header' ? (
                this.renderHeader(cell, width, column)
              ) : (
                <View style={[styles.textCell, { width }]} key={`cell_${rowIndex}_${column}`}>
                  <Text style={styles.text}>{cell.desc}</Text>
                </View>
              ),
            )}
          </View>
        ))}
        {isOpenOffer(offer) ? null : <View style={styles.bottom} />}
      </ScrollView>
    );
  }
}

/**
 * Widths are set inline at render time because they depend on the number of tiers; the card's 90%
 * is relative to its column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  empty: { margin: 20, borderWidth: 1, borderColor: '#ddd', borderRadius: 8, paddingVertical: 40, alignItems: 'center' },
  row: { flexDirection: 'row', backgroundColor: '#fff' },
  header: { alignItems: 'center', padding: 10 },
  tierTitle: { fontSize: 15, fontWeight: 'bold', color: MAINCOLOR, textAlign: 'center' },
  card: { width: '90%', height: 90, marginVertical: 8 },
  apply: { backgroundColor: MAINCOLOR, borderRadius: 6, paddingHorizontal: 20, paddingVertical: 8 },
  applyText: { color: '#fff', fontWeight: 'bold' },
  limit: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
    padding: 6,
    fontSize: 12,
    color: '#333',
    textAlign: 'center',
  },
  textCell: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd', padding: 10, justifyContent: 'center', minHeight: 44 },
  text: { textAlign: 'center', fontSize: 13, color: '#333' },
  bottom: { height: 20 },
});

export default BanckOfferCompare;
