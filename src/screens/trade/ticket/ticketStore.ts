import { useSyncExternalStore } from 'react';
import type { ListOption, ListSelectionCallback } from '../../../core/navigation/overlays';
import type { InstrumentRecord, Side, TicketLists, TicketState } from './ticketState';

// The one copy of the ticket's state. The ticket writes it; its steps and
// header subscribe to the part they show and redraw only when that changes.

export type Listener = () => void;

export class TicketStore {
  private state: TicketState;
  private readonly listeners = new Set<Listener>();

  constructor(initial: TicketState) {
    this.state = initial;
  }

  getState = (): TicketState => this.state;

  /** Merges the changes; listeners hear of it only when some member changed. */
  setState(changes: Partial<TicketState> | ((state: TicketState) => Partial<TicketState>)): void {
    const partial = typeof changes === 'function' ? changes(this.state) : changes;
    let changed = false;
    for (const key of Object.keys(partial) as (keyof TicketState)[]) {
      if (!Object.is(this.state[key], partial[key])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.state = { ...this.state, ...partial };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls `onChange` with the selected value whenever it differs (by `isEqual`) from the last one. */
  select<T>(selector: (state: TicketState) => T, onChange: (value: T) => void, isEqual: (a: T, b: T) => boolean = Object.is): () => void {
    let last = selector(this.state);
    return this.subscribe(() => {
      const next = selector(this.state);
      if (isEqual(last, next)) return;
      last = next;
      onChange(next);
    });
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

/** A function component's view of a part of the store. */
export function useTicket<T>(store: TicketStore, selector: (state: TicketState) => T): T {
  // the selector must answer a stable value (a flag, a text) for the same state
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The operations the ticket offers its steps (through `tradeRef`). */
export interface TicketHandle {
  readonly store: TicketStore;
  onInstrumentSelected(record: InstrumentRecord, fromView?: boolean): void;
  onMarketAction(mode?: Side): void;
  /** A list with rows goes to the list sheet; an empty list opens the keypad for `setField`. */
  openOptions(callback: ListSelectionCallback | ((result?: string) => void), list: ListOption[] | null | undefined, title: string): void;
  backAction(): boolean;
  closeAction(): void;
  /** The translated order types and size modes. */
  readonly lists: TicketLists;
  /** Asks the estimate of the order's current figures. */
  updateEstimatedCost(): void;
  /** CONTINUE TO REVIEW: with the estimate of the current figures, the review of the order. */
  onReview(): void;
  /** SUBMIT: validation, the alerts in turn, the order. */
  onSubmit(): void;
  /** The orders monitor on its latest orders. */
  goToOrders(): void;
  /** Refreshes the latest orders once more after `ms`, unless the frame unmounts first. */
  refreshOrdersLater(ms: number): void;
}

/** The mounted ticket, set by its constructor. */
export const tradeRef: { current: TicketHandle | null } = { current: null };

/** Whether the ticket is open (it then counts as the screen shown). */
export function isTicketOpen(): boolean {
  return tradeRef.current?.store.getState().isOpen === true;
}
