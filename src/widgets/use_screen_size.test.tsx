import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentScreenSize, useScreenSize } from './use_screen_size';

function Size() {
  const s = useScreenSize();
  return <p>{`${s.width}x${s.height}`}</p>;
}

describe('useScreenSize', () => {
  it('measures the app column once, however often views render, and again after a resize', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    let width = 390;
    // Reading the column's width is what forces a layout in a browser.
    const readWidth = vi.fn(() => width);
    Object.defineProperty(root, 'clientWidth', { configurable: true, get: readWidth });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    const view = render(<Size />);
    for (let i = 0; i < 5; i++) view.rerender(<Size />);
    expect(currentScreenSize()).toEqual({ width: 390, height: 844 });
    // One measurement reads the width twice (is it laid out, how wide).
    expect(readWidth).toHaveBeenCalledTimes(2);
    width = 412;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('412x844')).toBeTruthy();
    expect(readWidth).toHaveBeenCalledTimes(4);
    root.remove();
  });
});
