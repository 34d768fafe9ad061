/** A back listener answers true when it has handled the press. */
export interface BackListener {
  goBack(): boolean;
}

/** Back listeners that the main frame's hardware-back rule asks last, newest first. */
export const BackHandlerStack = {
  listeners: [] as BackListener[],

  addEventListener(listener: BackListener): void {
    BackHandlerStack.listeners.push(listener);
  },

  removeEventListener(listener: BackListener): void {
    BackHandlerStack.listeners = BackHandlerStack.listeners.filter((entry) => entry !== listener);
  },

  goBack(): boolean {
    const last = BackHandlerStack.listeners[BackHandlerStack.listeners.length - 1];
    return last ? last.goBack() : false;
  },
};

export default BackHandlerStack;
