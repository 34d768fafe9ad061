/*
 * Keeps one shared object through which code can refresh registered screens by name and drive the
 * menu, the ticket and the sheets without holding references to them. Components enter the
 * registry through `tabComponentPush`, and overlay holders are handed in through the setters.
 * Until a holder is set, opening or closing it does nothing, so callers need no check of their
 * own. `resetTo` in the root navigation closes the overlays through this object first and then
 * empties the registry.
 */
import Logger from '../services/Logger';
import type { BottomDetailsHandle, BottomListHandle, BottomOptionsHandle, TooltipsHandle } from './overlays';

/** A registry entry: screens, controllers and sheets that others refresh by name. */
export interface TabComponent {
  /**
   * Entries without a name count as having the same name, so the registry holds at most one of
   * them.
   */
  name?: string;
  /** true reloads from the server, false redraws from the session cache. */
  refresh?: (force: boolean) => void;
}

/** What the main frame answers as the menu holder. */
export interface MenuHolder {
  closeMenu(): void;
  openMenu(): void;
  toogleMenu(): void;
  isOpenMenu(): boolean;
}

/** What the main frame answers as the ticket holder. */
export interface TradeHolder {
  openTrade(instrument?: Record<string, unknown>): void;
  closeTrade(): void;
}

/** The registry of mounted screens and the holders of the app-wide overlays. */
export class TabsNavigator {
  /**
   * Created on the first `getInstance` call. The constructor stays public, so a separate instance
   * with empty holders can be made, as the tests do.
   */
  private static myInstance: TabsNavigator | null = null;

  actualTab = '';
  /**
   * `clearTabComponents` puts a new array here, so a reference kept from before goes stale.
   */
  tabComponent: TabComponent[] = [];
  menuListener: MenuHolder | null = null;
  tradeListener: TradeHolder | null = null;
  tooltipsListener: TooltipsHandle | null = null;
  bottomOptionsListener: BottomOptionsHandle | null = null;
  bottomDetailsListener: BottomDetailsHandle | null = null;
  bottomDetailsListener2: BottomDetailsHandle | null = null;
  bottomListListener: BottomListHandle | null = null;

  static getInstance(): TabsNavigator {
    if (!TabsNavigator.myInstance) TabsNavigator.myInstance = new TabsNavigator();
    return TabsNavigator.myInstance;
  }

  /**
   * The menu and ticket calls are arrow properties, which keep `this` bound when they are passed
   * on as bare callbacks.
   */
  closeMenu = (): void => {
    this.menuListener?.closeMenu();
  };

  openMenu = (): void => {
    this.menuListener?.openMenu();
  };

  toogleMenu = (): void => {
    this.menuListener?.toogleMenu();
  };

  isOpenMenu = (): boolean => (this.menuListener ? this.menuListener.isOpenMenu() : false);

  closeTrade = (): void => {
    this.tradeListener?.closeTrade();
  };

  openTrade = (instrument?: Record<string, unknown>): void => {
    this.tradeListener?.openTrade(instrument);
  };

  getActualTab(): string {
    return this.actualTab;
  }

  setActualTab(name: string): void {
    this.actualTab = name;
  }

  /**
   * Loops over a copy, so a refresh that registers or clears entries does not disturb the running
   * pass; an entry added meanwhile waits for the next one.
   */
  refreshTabs(force = false): void {
    for (const entry of [...this.tabComponent]) entry.refresh?.(force);
  }

  refreshTab(name: string, force = false): void {
    // At most one entry can match, because `tabComponentPush` replaces by name. An unknown name,
    // or an entry without `refresh`, does nothing.
    const entry = this.tabComponent.find((candidate) => candidate.name === name);
    entry?.refresh?.(force);
  }

  /**
   * Only logs, with 1 for the pressed entry and 0 for the others; it refreshes nothing.
   */
  onTabPressed(name: string): void {
    for (const entry of this.tabComponent) {
      Logger.print(`TabsNavigator onPress ${entry.name === name ? 1 : 0}`, name, entry.name);
    }
  }

  /** One entry per name: a re-mounted screen takes the place of its earlier instance. */
  tabComponentPush(component: TabComponent): void {
    // The replacement keeps the old index, so `refreshTabs` still runs in the order in which the
    // names were first registered.
    const index = this.tabComponent.findIndex((entry) => entry.name === component.name);
    if (index >= 0) this.tabComponent[index] = component;
    else this.tabComponent.push(component);
  }

  /** Empties the registry (the root stack reset does this). */
  clearTabComponents(): void {
    // Only the registry is emptied; the menu, ticket and sheet holders stay set.
    this.tabComponent = [];
  }

  /**
   * As with the other setters, the latest holder replaces the earlier one.
   */
  setMenuListener(holder: MenuHolder): void {
    this.menuListener = holder;
  }

  setTradeListener(holder: TradeHolder): void {
    this.tradeListener = holder;
  }

  setTooltipsListener(menu: TooltipsHandle): void {
    this.tooltipsListener = menu;
  }

  getTooltips(): TooltipsHandle | null {
    return this.tooltipsListener;
  }

  closeTooltips(): void {
    this.tooltipsListener?.close();
  }

  setBottomOptionsListener(sheet: BottomOptionsHandle): void {
    this.bottomOptionsListener = sheet;
  }

  getBottomOptions(): BottomOptionsHandle | null {
    return this.bottomOptionsListener;
  }

  closeBottomOptions(): void {
    this.bottomOptionsListener?.close();
  }

  setBottomDetailsListener(sheet: BottomDetailsHandle): void {
    this.bottomDetailsListener = sheet;
  }

  getBottomDetails(): BottomDetailsHandle | null {
    return this.bottomDetailsListener;
  }

  closeBottomDetails(): void {
    this.bottomDetailsListener?.close();
  }

  /**
   * The second details sheet has a slot of its own, so setting or closing it leaves the first
   * alone.
   */
  setBottomDetailsListener2(sheet: BottomDetailsHandle): void {
    this.bottomDetailsListener2 = sheet;
  }

  getBottomDetails2(): BottomDetailsHandle | null {
    return this.bottomDetailsListener2;
  }

  closeBottomDetails2(): void {
    this.bottomDetailsListener2?.close();
  }

  setBottomListListener(sheet: BottomListHandle): void {
    this.bottomListListener = sheet;
  }

  getBottomList(): BottomListHandle | null {
    return this.bottomListListener;
  }

  closeBottomList(): void {
    this.bottomListListener?.close();
  }
}

export default TabsNavigator;
