/*
 * Lists the legal documents with titles in the current language and opens the pressed one as a
 * PDF. The screen starts with an empty list, and its controller fills the data through setState
 * from the cache, the server or the built-in documents. Title and link both go through
 * localeField, so a row and the PDF behind it follow the same locale.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import PDFViewer from '../../components/PDFViewer';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import { localeField, type LegalDocument } from './defaultLegals';
import LegalController from './LegalController';

// The operator's legal documents; opened in the first details sheet, each
// document opens as a PDF in the second one, above the list.

export type LegalProps = Record<string, never>;

interface State extends ScreenState {
  data: readonly LegalDocument[];
}

export class Legal extends Components<LegalProps, State> {
  /** The details sheet builds the list anew at every opening, which reads the documents again. */
  static readonly newAtEveryOpening = true;
  override controller: LegalController;

  constructor(props: LegalProps) {
    super(props);
    this.showHeader = false;
    // Spreads the base class's state first, so its fields survive next to the empty list shown
    // until the controller delivers.
    this.state = { ...this.state, data: [] };
    this.controller = new LegalController(this);
  }

  private open(document: LegalDocument): void {
    // The locale is read at the press, not when the row was drawn.
    const url = localeField(document, 'link', Translations.locale);
    // With no second sheet available the optional call does nothing, and the press has no effect.
    TabsNavigator.getInstance()
      .getBottomDetails2()
      ?.open('legal', <PDFViewer url={url} />);
  }

  /**
   * An arrow property keeps "this" bound when FlatList calls it, and stays the same function
   * across renders.
   */
  private renderItem: ListRenderItem<LegalDocument> = ({ item, index }) => (
    <TouchableOpacity onPress={() => this.open(item)} testID={`legal_row_${index}`} accessibilityRole="button">
      <View style={styles.row}>
        <Text style={styles.title} testID="legal_title">
          {localeField(item, 'title', Translations.locale)}
        </Text>
        <Icon name="file-pdf" size={26} color="#AEAFAE" />
      </View>
      <View style={CommonStyles.underline} />
    </TouchableOpacity>
  );

  /**
   * Keys are plain positions, which suits a list that the controller replaces as a whole and never
   * reorders in place.
   */
  override _render() {
    return (
      <FlatList
        style={styles.page}
        data={this.state.data}
        renderItem={this.renderItem}
        keyExtractor={(_item, index) => String(index)}
        testID="legal_list"
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 18 },
  title: { flex: 1, fontSize: 15, color: MAINCOLOR, marginRight: 12 },
});

export default Legal;
