// Placeholder: the one "add to watch list" flow lands with the ticket's
// instrument search; until then the rows' ADD TO... does nothing here.

export function addToWatchList(instrument: { id: string | number; symbol?: string }): void {
  // intentionally empty until the shared flow lands
  void instrument;
}

export default addToWatchList;
