/*
 * Draws the push messages that pass two filters, one by type and one by account. The screen hands
 * itself to its controller, which fills the message list, both filter lists and the failure text
 * through setState. A chosen filter lives in the state alone and is applied while drawing, so a
 * reload leaves it in place. The rows get the same controller and report back to it: drawing an
 * unread one asks for it to be marked read, pressing the bin asks for its deletion.
 */
import React, { memo, useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import CommonStyles from '../../components/CommonStyles';
import Components, { type ScreenProps, type ScreenState } from '../../components/Components';
import Icon from '../../components/Icon';
import { LoadFailure } from '../../components/LoadFailure';
import TabsNavigator from '../../core/navigation/TabsNavigator';
import Translations from '../../i18n/Translations';
import { GRAYTEXTCOLOR, MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';
import InboxController, { allRow, type InboxState } from './InboxController';
import { accountName, filterMessages, isUnread, messageKey, type FilterRow, type InboxMessage } from './inboxModel';

// The inbox of push messages of all the customer's accounts (root route
// "Inbox"): filters by type and account, rows marked read once drawn, delete.

export type InboxProps = ScreenProps;

type State = ScreenState & InboxState;

const DELETE_RED = '#C0392B';

/** The inbox of push messages. */
export class Inbox extends Components<InboxProps, State> {
  override controller: InboxController;

  constructor(props: InboxProps) {
    super(props);
    // One "all" row serves as both lists' first entry and as both choices. The loads later put a
    // newly made "all" row into the lists while the choice keeps this object, so compare rows by
    // id, not by reference.
    const all = allRow();
    // hasData false with loadFailure null means still waiting; renderEmpty reads the two together.
    this.state = {
      ...this.state,
      title: Translations.t('inbox'),
      showBack: true,
      notis: [],
      hasData: false,
      loadFailure: null,
      notiTypes: [all],
      notiTypeFilter: all,
      accountList: [all],
      accountFilter: all,
    };
    // Constructing the controller only stores the screen; loading starts with its didMount or
    // refresh.
    this.controller = new InboxController(this);
  }

  /**
   * Choosing a row sends no request, it just sets the state and the next draw filters by it. Until
   * the types have loaded, or if that load fails, the picker offers the "all" row alone. Without a
   * bottom list the press does nothing.
   */
  private openTypeFilter = (): void => {
    TabsNavigator.getInstance()
      .getBottomList()
      ?.open<FilterRow>((row) => this.setState({ notiTypeFilter: row as FilterRow }), Translations.t('inboxTitleNotiTypesFilter'), this.state.notiTypes);
  };

  /**
   * These rows come from the stored login record, so they can be there even when the message
   * request fails.
   */
  private openAccountFilter = (): void => {
    TabsNavigator.getInstance()
      .getBottomList()
      ?.open<FilterRow>((row) => this.setState({ accountFilter: row as FilterRow }), Translations.t('inboxTitleAccountsFilter'), this.state.accountList);
  };

  /**
   * The locale goes in as a prop so that a memoised row rendered after a language change sees a
   * new value and draws its texts again.
   */
  private renderItem: ListRenderItem<InboxMessage> = ({ item }) => <InboxRow message={item} locale={Translations.locale} controller={this.controller} />;

  /** "No Messages" only after an answer; before one, the wait or the failure with its way to try again. */
  private renderEmpty = () => {
    const { hasData, loadFailure } = this.state;
    // Tested first because a filter can also empty the list: five loaded messages of which none
    // match show this same label.
    if (hasData) {
      return (
        <Pressable onPress={this.controller.refresh} style={styles.empty} testID="inbox_empty">
          <Text style={CommonStyles.emptyLabel}>{Translations.t('emptyInbox')}</Text>
        </Pressable>
      );
    }
    // A retry does not clear the failure, so this stays up instead of the spinner until a load
    // succeeds or a new failure text replaces it.
    if (loadFailure !== null) return <LoadFailure text={loadFailure} onRetry={this.controller.refresh} testID="inbox_load_failure" />;
    return (
      <View style={styles.empty}>
        <ActivityIndicator size="large" color={MAINCOLOR} testID="inbox_spinner" />
      </View>
    );
  };

  override _render() {
    const { notis, notiTypeFilter, accountFilter } = this.state;
    // Derived at each draw while notis stays complete, so widening a filter needs no request.
    const shown = filterMessages(notis, notiTypeFilter, accountFilter);
    // renderEmpty keeps its identity between draws, so loadFailure is passed as extraData to make
    // the list draw again when a failure arrives with no change in the messages.
    return (
      <View style={styles.page}>
        <View style={styles.filters}>
          <Pressable style={styles.filter} onPress={this.openTypeFilter} testID="inbox_filter_type">
            <Text style={styles.filterLabel}>{`${Translations.t('tradeFilterType')}: `}</Text>
            <Text style={styles.filterValue} numberOfLines={1} testID="inbox_filter_type_value">
              {notiTypeFilter.name}
            </Text>
            <Icon name="up-down" size={14} color="#000" />
          </Pressable>
          <Pressable style={[styles.filter, styles.right]} onPress={this.openAccountFilter} testID="inbox_filter_account">
            <Text style={styles.filterLabel}>{`${Translations.t('filterAcconut')}: `}</Text>
            <Text style={styles.filterValue} numberOfLines={1} testID="inbox_filter_account_value">
              {accountFilter.name}
            </Text>
            <Icon name="up-down" size={14} color="#000" />
          </Pressable>
        </View>
        <View style={styles.rule} />
        <FlatList
          data={shown}
          keyExtractor={messageKey}
          renderItem={this.renderItem}
          ListEmptyComponent={this.renderEmpty}
          extraData={this.state.loadFailure}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          refreshing={false}
          onRefresh={this.controller.refresh}
          contentContainerStyle={shown.length === 0 ? styles.grow : undefined}
          testID="inbox_list"
        />
      </View>
    );
  }
}

/**
 * memo compares these three shallowly. The controller marks a message read by changing the object
 * in place, which by itself does not redraw the row.
 */
interface InboxRowProps {
  message: InboxMessage;
  locale: string;
  controller: InboxController;
}

/** One message. Each drawing of an unread row asks to mark it read (after the draw, never during it). */
export const InboxRow = memo(function InboxRow({ message, locale, controller }: InboxRowProps) {
  // Without a dependency list this runs after each draw, so a read request that failed is tried
  // again at the next one. Repeats are cheap: the controller ignores an id whose request is still
  // pending.
  useEffect(() => {
    if (isUnread(message)) controller.readedNotification(message);
  });
  const { dateBlock, time } = controller.parseDate(controller.sqlToJsDate(message.date));
  // With the locale "es" this reads name_es. A missing translation is drawn as an empty text, with
  // no fallback to another language.
  const title = message[`name_${locale}`];
  const body = message[`description_${locale}`];
  return (
    <View style={styles.row} testID={`inbox_row_${String(message.id)}`}>
      <View style={styles.dateColumn}>
        <Text style={styles.date}>{dateBlock}</Text>
        {time ? <Text style={styles.time}>{`${time} hs`}</Text> : null}
      </View>
      <View style={styles.content}>
        <Text style={styles.account} numberOfLines={1}>
          {`${accountName(message)} ${message.ib_client_account_id ?? ''}`}
        </Text>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{typeof title === 'string' ? title : ''}</Text>
          <Pressable onPress={() => controller.deleteNotification(message)} hitSlop={8} testID={`inbox_delete_${String(message.id)}`}>
            <Icon name="trash" size={22} color={DELETE_RED} />
          </Pressable>
        </View>
        <Text style={styles.body}>{typeof body === 'string' ? body : ''}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  filters: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  filterLabel: { color: GRAYTEXTCOLOR, fontSize: 13 },
  filterValue: { color: '#000', fontSize: 13, flexShrink: 1, marginRight: 4 },
  rule: { height: 1, backgroundColor: '#ddd' },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  row: { flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  dateColumn: { width: 70, alignItems: 'center', marginRight: 12 },
  date: { textAlign: 'center', fontSize: 14, fontWeight: 'bold', color: MAINCOLOR },
  time: { fontSize: 11, color: GRAYTEXTCOLOR, marginTop: 4 },
  content: { flex: 1 },
  account: { fontSize: 12, color: GRAYTEXTCOLOR },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 4 },
  title: { flex: 1, fontSize: 17, color: '#000', fontWeight: 'bold', marginRight: 8 },
  body: { fontSize: 14, color: '#333' },
});

export default Inbox;
