// Keeps what the app copies instead of touching the system clipboard.

const copied: string[] = [];

export async function copyText(text: string): Promise<void> {
  copied.push(text);
}

export const clipboardFake = {
  /** Every text copied, in order. */
  copied,
  reset() {
    copied.length = 0;
  },
};
