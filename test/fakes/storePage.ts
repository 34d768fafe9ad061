import type * as StorePage from '../../src/platform/storePage';

// Records the store pages the app opens instead of leaving the app. The real
// address builders are loaded on first use, so that loading this fake does
// not load the build configuration ahead of a test file's own mocks.

const actual = () => jest.requireActual('../../src/platform/storePage') as typeof StorePage;

const opened: string[] = [];

export const storePageUrl: typeof StorePage.storePageUrl = (data) => actual().storePageUrl(data);
export const buildStorePageData: typeof StorePage.buildStorePageData = () => actual().buildStorePageData();

export async function openStorePage(): Promise<void> {
  opened.push(storePageUrl(buildStorePageData()));
}

export const storePageFake = {
  /** The address of every store page opened, in order. */
  opened,
  reset() {
    opened.length = 0;
  },
};
