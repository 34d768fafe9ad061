import type { ComponentType, ReactElement, ReactNode } from 'react';

// What the app-wide overlays answer to the code that reaches them through
// TabsNavigator. Each overlay component implements its handle.

export interface Overlay {
  close(): void;
}

/** Callbacks of a details sheet; kept until the next open that brings listeners. */
export interface SheetListeners {
  /** The back arrow was pressed; the sheet stays open and does not navigate. */
  onBack?: () => void;
  /** Asked at every redraw: the back arrow shows while it answers true. */
  canBack?: () => boolean;
  /** Called by every close of the sheet. */
  onClose?: () => void;
}

export interface BottomDetailsHandle extends Overlay {
  readonly name: 'BottomDetails';
  /** Shows `content` under the translated `titleKey`; stored listeners stay in force. */
  open(titleKey: string, content: ReactElement): void;
  /** As `open`, replacing all three stored listeners. */
  openWithListener(titleKey: string, content: ReactElement, listeners?: SheetListeners): void;
  /** As `openWithListener`, with the content built here from its type and properties. */
  openWithProps<P extends object>(titleKey: string, type: ComponentType<P>, props: P, listeners?: SheetListeners): void;
  /** Calls the stored `onBack`; the sheet stays open. */
  back(): void;
  /** Slides out and calls the stored `onClose`, open or not. The content is kept until the next open. */
  close(): void;
  /** Redraws the frame (title in the current language, back arrow); the flag is ignored. */
  refresh(force?: boolean): void;
}

/** One tile of the options sheet. */
export interface OptionTile {
  /** Already translated. */
  title: string;
  icon?: ReactNode;
  /** Handed to the selection callback. */
  key: string;
}

/** A titled group of tiles. */
export interface OptionGroup {
  /** Already translated. */
  title: string;
  options: OptionTile[];
}

/** An entry with `options` is a group; one without is a lone tile drawn as a wide row. */
export type OptionEntry = OptionGroup | OptionTile;

export interface BottomOptionsHandle extends Overlay {
  /** Shows the entries; a tile press reports its key and leaves the sheet open. */
  open(onOptionsSelected: (key: string) => void, title: string, options: OptionEntry[]): void;
  close(): void;
}

/** One row of the list sheet; callers add fields of their own and get the whole row back. */
export interface ListOption {
  /** Shown unchanged; `name_<locale>` wins when present and not empty. */
  name?: string;
  /** A second line, shown only when not empty; `description_<locale>` wins. */
  description?: string;
  /** Identifies the row to the rename form. */
  id?: string | number;
  /** Drawn as the "new list" button. */
  button?: boolean;
  [field: string]: unknown;
}

/** What the name form hands back, with position -1, for a new list. */
export interface NewListRecord {
  key: '-1';
  name: string;
  custom: true;
  list: unknown[];
}

/** Positions the list sheet hands back besides a row's own (0 = first row of the list shown). */
export const LIST_NEW = -1;
export const LIST_RENAMED = -2;

/**
 * The list sheet's callback: a row and its position, or the name form's answer:
 * a `NewListRecord` with -1, or the renamed row or record with -2.
 * Declared as a method so that callers may type the row as their own record.
 */
export type ListSelectionCallback<T extends ListOption = ListOption> = {
  bivarianceHack(row: T | NewListRecord, index: number): void;
}['bivarianceHack'];

export interface BottomListHandle extends Overlay {
  /**
   * Shows the rows under the title (already translated); with a second title
   * and rows, two tabs under the header "FILTERS".
   */
  open<T extends ListOption>(
    onOptionsSelected: ListSelectionCallback<T>,
    title: string,
    rows?: T[] | null,
    title2?: string | null,
    rows2?: T[] | null,
  ): void;
  /** Shows the name form: "rename" edits `record`'s name, any other mode starts a new list. */
  openNewList<T extends ListOption>(mode: 'rename' | 'newList' | string, record: T | null | undefined, onOptionsSelected: ListSelectionCallback<T>): void;
  close(): void;
}

/** One action of the tooltip menu. */
export interface TooltipOption {
  key: string;
  /** Already translated. */
  text: string;
  icon?: ReactNode;
}

/** The caller's record of the touched row plus where it was touched. */
export interface TooltipItem {
  /** Page coordinates of the touch point. */
  tooltipX: number;
  tooltipY: number;
  /** When missing, the menu writes its default "view" and "add" pair into the record. */
  options?: TooltipOption[];
  [field: string]: unknown;
}

export interface TooltipsHandle extends Overlay {
  /** Opens at the touch point; an option press calls back with its key and this same record. */
  open<T extends TooltipItem>(item: T, callback: (key: string, item: T) => void): void;
  close(): void;
}
