// Waits for what the screen shows get room on a machine busy with the other
// test files (the testing library's own default is 1 s); a real fault still fails.
export const SCREEN_WAIT_MS = 4000;
