// Records the addresses the app opens outside itself.

const opened: string[] = [];

export async function openUrl(url: string): Promise<void> {
  opened.push(url);
}

export const linksFake = {
  /** Every address opened, in order. */
  opened,
  reset() {
    opened.length = 0;
  },
};
