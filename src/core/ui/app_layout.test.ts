import { describe, expect, it } from 'vitest';
import { AppLayout } from './app_layout';

const layout = (width: number, height: number) => AppLayout.fromSize({ width, height });

type NumberAccessor = {
  [K in keyof AppLayout]: AppLayout[K] extends number ? K : never;
}[keyof AppLayout];

describe('the phone test', () => {
  it.each([
    [599.9, 900, true],
    [600, 900, false],
    [900, 400, true], // a phone held sideways
    [1280, 560, true],
    [800, 1280, false],
  ])('%d × %d is a phone: %s', (width, height, phone) => {
    expect(layout(width, height).isPhone).toBe(phone);
  });
});

describe('sizes that depend on the phone test alone', () => {
  const phones = [layout(390, 844), layout(599.9, 1000), layout(1400, 560)];
  const others = [layout(600, 1000), layout(1400, 1000)];
  it.each<[NumberAccessor, number, number]>([
    ['authAppBarTitleSize', 18, 20],
    ['authTitleFontSize', 28, 32],
    ['authSubtitleFontSize', 15, 16],
    ['authLogoRadius', 24, 28],
    ['authBodyFontSize', 14, 15],
    ['authLabelFontSize', 13, 14],
    ['authTopSpacing', 24, 32],
    ['authBottomSpacing', 32, 48],
    ['authHeroIconSize', 96, 120],
    ['menuGridSpacing', 8, 16],
    ['menuCategoryBarHeight', 56, 64],
    ['menuCategoryTabFontSize', 13, 15],
    ['menuSearchFontSize', 14, 16],
    ['menuHeroTitleSize', 22, 28],
    ['menuHeroSubtitleSize', 12, 14],
    ['menuSectionTitleSize', 15, 17],
    ['offerStripHeight', 210, 248],
    ['offerCardWidth', 200, 248],
    ['bottomNavHeight', 64, 72],
    ['bottomNavLabelSize', 10, 12],
    ['bottomNavIconSize', 22, 26],
  ])('%s: %d on a phone, %d otherwise', (accessor, phone, otherwise) => {
    expect(phones.map((l) => l[accessor])).toEqual(phones.map(() => phone));
    expect(others.map((l) => l[accessor])).toEqual(others.map(() => otherwise));
  });

  it('limits the sign-in widths only when not a phone', () => {
    expect(layout(599.9, 1000).authFormConstraints).toEqual({});
    expect(layout(599.9, 1000).authSplashConstraints).toEqual({});
    expect(layout(600, 1000).authFormConstraints).toEqual({ maxWidth: 480 });
    expect(layout(600, 1000).authSplashConstraints).toEqual({ maxWidth: 720 });
  });

  it.each([
    [1024, 768, 24],
    [1280, 800, 32],
  ])('side by side at %d × %d, the form keeps its 480 beside the pane, %d apart', (width, height, gap) => {
    const l = layout(width, height);
    expect([l.authSidePaneGap, l.authSideBySideConstraints]).toEqual([gap, { maxWidth: 960 + gap }]);
  });
});

describe('sizes that test the width first', () => {
  // wide phone, narrower phone, wide tablet, narrower tablet
  const sizes = [layout(1200, 560), layout(1199, 560), layout(1200, 800), layout(1199, 800)];
  it.each<[NumberAccessor, number, number, number]>([
    ['authLogoSize', 140, 100, 120],
    ['authIllustrationSize', 260, 220, 240],
    ['menuGutter', 32, 16, 24],
    ['menuScreenH', 32, 20, 24],
    ['menuHeroHeight', 300, 220, 260],
  ])('%s: %d from 1200 wide, else %d on a phone, else %d', (accessor, wide, phone, otherwise) => {
    expect(sizes.map((l) => l[accessor])).toEqual([wide, phone, wide, otherwise]);
  });

  it('limits the menu body to 1280 from 1200 wide', () => {
    expect(sizes.map((l) => l.menuBodyConstraints)).toEqual([{ maxWidth: 1280 }, {}, { maxWidth: 1280 }, {}]);
  });
});

describe('columns on each side of each width breakpoint', () => {
  const widths = [699, 700, 839, 840, 999, 1000, 1099, 1100, 1199, 1200, 1399, 1400];
  const tablets = widths.map((width) => layout(width, 1400));
  const phones = [layout(390, 844), layout(1400, 560)];

  it.each<[keyof AppLayout, unknown, unknown[]]>([
    ['menuColumns', 2, [2, 3, 3, 3, 3, 3, 3, 4, 4, 4, 4, 5]],
    ['waiterTableGridColumns', 2, [2, 3, 3, 3, 3, 3, 3, 4, 4, 4, 4, 4]],
    ['waiterListColumns', 1, [1, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3]],
    ['waiterCategoryRailWidth', 0, [0, 0, 0, 200, 200, 200, 200, 240, 240, 240, 240, 240]],
    [
      'waiterOrderSideCategories',
      false,
      [false, false, false, true, true, true, true, true, true, true, true, true],
    ],
    ['menuChildAspectRatio', 0.72, [0.72, 0.76, 0.76, 0.76, 0.76, 0.76, 0.76, 0.78, 0.78, 0.78, 0.78, 0.78]],
    ['menuItemImageHeight', 112, [112, 136, 136, 136, 136, 136, 136, 148, 148, 148, 148, 148]],
  ])('%s', (accessor, onPhone, byWidth) => {
    expect(phones.map((l) => l[accessor])).toEqual(phones.map(() => onPhone));
    expect(tablets.map((l) => l[accessor])).toEqual(byWidth);
  });

  it('adds to the table tile ratio by the table-grid columns, never on a phone', () => {
    expect(phones.map((l) => l.waiterTableGridAspectRatio(1))).toEqual([1, 1]);
    expect(tablets.map((l) => l.waiterTableGridAspectRatio(1))).toEqual([
      1, 1.01, 1.01, 1.01, 1.01, 1.01, 1.01, 1.03, 1.03, 1.03, 1.03, 1.03,
    ]);
  });
});

describe('named windows', () => {
  it('1280 × 560 is a phone, yet the width-first sizes are the wide ones', () => {
    const l = layout(1280, 560);
    expect([l.menuColumns, l.menuGridSpacing, l.menuItemImageHeight]).toEqual([2, 8, 112]);
    expect([l.menuGutter, l.menuScreenH, l.menuHeroHeight]).toEqual([32, 32, 300]);
    expect(l.menuBodyConstraints).toEqual({ maxWidth: 1280 });
  });

  it('a 1024 × 768 tablet has three columns everywhere and a 200-wide rail', () => {
    const l = layout(1024, 768);
    expect([l.menuColumns, l.menuChildAspectRatio, l.menuItemImageHeight]).toEqual([3, 0.76, 136]);
    expect([l.waiterTableGridColumns, l.waiterTableGridAspectRatio(1.2), l.waiterListColumns]).toEqual([
      3, 1.21, 3,
    ]);
    expect(l.waiterCategoryRailWidth).toBe(200);
  });
});
