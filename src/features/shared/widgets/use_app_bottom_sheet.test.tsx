import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBottomSheet } from './app_bottom_sheet';
import { BackNavigationContext } from './back_navigation';
import { TestBackNavigation } from './interaction_test_support';
import {
  useAppBottomSheet,
  type AppBottomSheetOpener,
  type AppBottomSheetRequest,
} from './use_app_bottom_sheet';

let sheets: AppBottomSheetOpener;
let navigation: TestBackNavigation;

function Screen() {
  sheets = useAppBottomSheet();
  return <>{sheets.element}</>;
}

function renderScreen() {
  navigation = new TestBackNavigation();
  render(
    <BackNavigationContext value={navigation}>
      <Screen />
    </BackNavigationContext>,
  );
}

/**
 * Returns the promise without awaiting it, since it settles only when the sheet closes.
 */
function open<T>(request: AppBottomSheetRequest<T>): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = sheets.show(request);
  });
  return result;
}

function sheet() {
  return screen.queryByRole('dialog', { name: 'Choose guest' });
}

const ways = {
  'a tap on the dimmed area': () => {
    // The press is sent along with the click, as in a real tap, so a backdrop that checks where
    // the press began accepts it too.
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
  },
  'the Escape key': () => fireEvent.keyDown(sheet()!, { key: 'Escape' }),
  'the back gesture': () => expect(navigation.back()).toBe(true),
};

describe('useAppBottomSheet', () => {
  it('gives the value the content closes the sheet with', async () => {
    const user = userEvent.setup();
    renderScreen();
    const result = open<string>({
      title: 'Choose guest',
      child: (close) => (
        <button type="button" onClick={() => close('guest-2')}>
          Sara
        </button>
      ),
    });
    expect(sheet()).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sara' }));
    await expect(result).resolves.toBe('guest-2');
    await waitFor(() => expect(sheet()).toBeNull());
  });

  // `isDismissible` governs only the tap on the dimmed area: Escape and the back gesture close the
  // sheet even when it is false.
  it.each<[keyof typeof ways, boolean, boolean]>([
    ['a tap on the dimmed area', true, true],
    ['a tap on the dimmed area', false, false],
    ['the Escape key', false, true],
    ['the back gesture', false, true],
  ])('%s with isDismissible %s closes it: %s', async (way, isDismissible, closes) => {
    renderScreen();
    let settled = false;
    const result = open({ title: 'Choose guest', child: <p>Guests</p>, isDismissible });
    // A pending promise cannot be inspected directly, so this flag records whether it has settled.
    void result.then(() => (settled = true));
    ways[way]();
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(sheet()).toBeNull());
    } else {
      // Gives queued promise callbacks a turn; without it the flag could still be false just
      // because its callback had not run.
      await act(() => Promise.resolve());
      expect(settled).toBe(false);
      expect(sheet()).toBeInTheDocument();
    }
  });

  it('lets the page have the back gesture again once the sheet is closed', async () => {
    renderScreen();
    const result = open({ title: 'Choose guest', child: <p>Guests</p> });
    expect(navigation.back()).toBe(true);
    await result;
    // False means that nothing took the gesture, so the closed sheet has given up its claim.
    expect(navigation.back()).toBe(false);
  });
});

describe('AppBottomSheet', () => {
  afterEach(() => {
    // Removes the property that the test defines on `window`, which works because it was defined
    // as configurable.
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('keeps its content above the keyboard: the space below is the keyboard height plus 24', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const { container } = render(<AppBottomSheet title="Note">text</AppBottomSheet>);
    const panel = container.firstElementChild!;
    expect(getComputedStyle(panel).paddingBottom).toBe('24px');

    act(() => {
      // A viewport 300 pixels shorter than the window stands for the keyboard: 300 + 24 gives the
      // 324 expected below.
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(getComputedStyle(panel).paddingBottom).toBe('324px');
  });
});
