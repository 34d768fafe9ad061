import type { AnswerRecord } from '../../core/api/sessionCache';

// The rules of the product choice of account opening, apart from the view.

/** Product ids of `OperatorProducts`. */
export const PRODUCT_PORTFOLIO = 1;
export const PRODUCT_TRADING = 2;

/** The partner bank's build opens one product at a time, even for a first account. */
const ONE_PRODUCT_SLUG = 'varurizarezuri';

export interface ProductSelection {
  selectedPortfolio: boolean;
  selectedTrading: boolean;
}

export type ProductCard = 'portfolio' | 'trading';

type HomeRecord = AnswerRecord | null | undefined;

const listOf = (value: unknown): AnswerRecord[] => (Array.isArray(value) ? (value as AnswerRecord[]) : []);

/** The home answer's managed accounts; absent counts as none. */
export function managedAccounts(home: HomeRecord): AnswerRecord[] {
  return listOf((home?.investments as AnswerRecord | undefined)?.portfolio);
}

/** The home answer's trading accounts; absent counts as none. */
export function tradingAccounts(home: HomeRecord): AnswerRecord[] {
  return listOf((home?.investments as AnswerRecord | undefined)?.trade);
}

/** Both cards may be chosen together only for a first account, outside the partner bank's build. */
export function allowsSelectAll(slug: string | undefined, home: HomeRecord): boolean {
  if (String(slug ?? '').toLowerCase() === ONE_PRODUCT_SLUG) return false;
  return managedAccounts(home).length === 0 && tradingAccounts(home).length === 0;
}

/** `enabled_products` of the operator settings; a missing or malformed field is an empty list. */
export function enabledProductsOf(products: AnswerRecord | null | undefined): unknown[] {
  const enabled = products?.enabled_products;
  return Array.isArray(enabled) ? enabled : [];
}

/** Exact membership: an id given as text matches nothing. */
export function needProduct(enabledProducts: readonly unknown[], id: number): boolean {
  return enabledProducts.includes(id);
}

/** The selection after a press on a card's select button. */
export function pressCard(selection: ProductSelection, card: ProductCard, selectAll: boolean): ProductSelection {
  if (selectAll) {
    return card === 'portfolio'
      ? { ...selection, selectedPortfolio: !selection.selectedPortfolio }
      : { ...selection, selectedTrading: !selection.selectedTrading };
  }
  return { selectedPortfolio: card === 'portfolio', selectedTrading: card === 'trading' };
}

/** The first managed account, else the first trading account, of the home answer. */
export function existingAccountId(home: HomeRecord): unknown {
  const first = managedAccounts(home)[0] ?? tradingAccounts(home)[0];
  return first?.account_id;
}

/**
 * The products to open, 1 before 2. A card counts only while it is shown: a
 * choice made before the operator stopped offering a product is not sent.
 */
export function chosenProducts(selection: ProductSelection, enabledProducts: readonly unknown[]): number[] {
  const products: number[] = [];
  if (selection.selectedPortfolio && needProduct(enabledProducts, PRODUCT_PORTFOLIO)) products.push(PRODUCT_PORTFOLIO);
  if (selection.selectedTrading && needProduct(enabledProducts, PRODUCT_TRADING)) products.push(PRODUCT_TRADING);
  return products;
}
