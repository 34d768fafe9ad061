/*
 * Checks that a message passed to `showToast` appears in a mounted `ToastHost` and later
 * disappears by itself, and that an empty message shows nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { advance } from '../../../test/clock';
import { showToast, TOAST_MS, ToastHost } from '../Toast';

describe('toast', () => {
  it('shows a long toast for its time, then hides it', async () => {
    render(<ToastHost />);
    await act(async () => showToast('Added to Tech', 'long'));
    expect(screen.getByText('Added to Tech')).toBeTruthy();
    // Still visible 100 ms past the short time, which shows that the `'long'` argument is
    // honoured.
    await advance(TOAST_MS.short + 100, act);
    expect(screen.getByText('Added to Tech')).toBeTruthy();
    await advance(TOAST_MS.long, act);
    await advance(1000, act);
    expect(screen.queryByText('Added to Tech')).toBeNull();
  });

  it('ignores an empty message', async () => {
    render(<ToastHost />);
    await act(async () => showToast(''));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
