import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showToast, TOAST_MS, ToastHost } from '../Toast';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a long toast for its time, then hides it', async () => {
    render(<ToastHost />);
    await act(async () => showToast('Added to Tech', 'long'));
    expect(screen.getByText('Added to Tech')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(TOAST_MS.short + 100));
    expect(screen.getByText('Added to Tech')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(TOAST_MS.long));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Added to Tech')).toBeNull();
  });

  it('ignores an empty message', async () => {
    render(<ToastHost />);
    await act(async () => showToast(''));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
