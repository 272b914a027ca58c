/*
 * Renders the emblem at three window sizes and checks the computed width of the disc and font size
 * of the icon for each, restoring the original window size after every test.
 */
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthIllustration } from './auth_illustration';

const initial = { width: window.innerWidth, height: window.innerHeight };

function setWindow(width: number, height: number) {
  // Plain assignment sends no resize event, so the size must be set before the render that is
  // meant to see it.
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

afterEach(() => setWindow(initial.width, initial.height));

describe('AuthIllustration', () => {
  it.each([
    ['a phone in portrait', 390, 844, '220px', '48px'],
    ['a tablet', 800, 1280, '240px', '56px'],
    ['a screen at least 1200 wide', 1280, 800, '260px', '56px'],
  ])('on %s is sized by the layout rules', (_case, width, height, across, icon) => {
    setWindow(width, height);
    render(<AuthIllustration icon={ThumbUpOutlinedIcon} label="Verified" />);
    const emblem = screen.getByRole('img', { name: 'Verified' });
    expect(getComputedStyle(emblem).width).toBe(across);
    expect(getComputedStyle(emblem.querySelector('svg')!).fontSize).toBe(icon);
  });
});
