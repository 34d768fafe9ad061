/*
 * Builds the option arrays for the list menu and the instrument menu, translating the labels at
 * each call. The handler branches on an option's `key`, so the list menu's keys must match those
 * tested in `WatchListController._tooltipsActions`.
 */
import React from 'react';
import Icon from '../../../components/Icon';
import type { TooltipOption } from '../../../core/navigation/overlays';
import Translations from '../../../i18n/Translations';

// The tooltip menus of the watch-list tab, built anew in the current language each time one opens.

const t = (key: string) => String(Translations.t(key));

export function customListOptions(): TooltipOption[] {
  return [
    { key: 'newList', text: ` ${t('tradeNewWatchList')}`, icon: <Icon name="list-plus" size={18} color="#000" /> },
    { key: 'rename', text: ` ${t('tradeRenameInstrument')}`, icon: <Icon name="list-edit" size={18} color="#000" /> },
    { key: 'remove', text: ` ${t('tradeDeleteInstrument')}`, icon: <Icon name="list-remove" size={18} color="red" /> },
  ];
}

export function privateListOptions(): TooltipOption[] {
  return [{ key: 'newList', text: ` ${t('tradeNewWatchList')}`, icon: <Icon name="list-plus" size={18} color="#000" /> }];
}

/**
 * Here 'remove' is labelled for a single instrument, while in `customListOptions` the same key
 * leads to deleting the whole list, so the two menus cannot share a handler.
 */
export function customItemOptions(): TooltipOption[] {
  return [
    { key: 'view', text: ` ${t('tradeViewInstrument')}`, icon: <Icon name="trend-graph" size={18} color="#000" /> },
    { key: 'add', text: t('tradeAddTo'), icon: <Icon name="star-list" size={18} color="#E29F12" /> },
    { key: 'remove', text: t('tradeRemoveInstrument'), icon: <Icon name="list-remove" size={18} color="#000" /> },
  ];
}
