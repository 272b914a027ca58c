/** A width limit for a block: `{}` when unlimited, spreadable into `sx` or `style`. */
export interface WidthLimit {
  readonly maxWidth?: number;
}

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const PHONE_SHORTEST_SIDE = 600;
/** From this width on, tablets put the halves of the sign-in pages side by side. */
const SIDE_BY_SIDE_WIDTH = 840;
/** From this width on, the wide values apply. */
const WIDE_WIDTH = 1200;

/**
 * The bands of window sizes within which the sign-in pages keep one layout: each band's size rules
 * differ from the others' only where the style rules scale with the window themselves.
 */
export const AUTH_LAYOUT_BANDS = {
  phoneShortestSide: PHONE_SHORTEST_SIDE,
  sideBySideWidth: SIDE_BY_SIDE_WIDTH,
  wideWidth: WIDE_WIDTH,
} as const;
const NO_LIMIT: WidthLimit = Object.freeze({});
/** The widest a sign-in form grows. */
const AUTH_FORM_WIDTH = 480;

/**
 * The responsive size rules of the app, answered from the window's width and shortest side only.
 * A window is a phone when its shortest side is under 600, whatever its width, so a phone held
 * sideways stays a phone. Width tests are "at least": 700, 840, 1000, 1100, 1200 and 1400.
 */
export class AppLayout {
  private constructor(
    readonly width: number,
    readonly shortestSide: number,
  ) {}

  static fromSize(size: WindowSize): AppLayout {
    return new AppLayout(size.width, Math.min(size.width, size.height));
  }

  get isPhone(): boolean {
    return this.shortestSide < PHONE_SHORTEST_SIDE;
  }

  private phoneOr<T>(phone: T, otherwise: T): T {
    return this.isPhone ? phone : otherwise;
  }

  /** The value for a width of 1200 and more, else for a phone, else the tablet value. */
  private wideFirst<T>(wide: T, phone: T, otherwise: T): T {
    if (this.width >= WIDE_WIDTH) return wide;
    return this.isPhone ? phone : otherwise;
  }

  // Sizes that depend on the phone test alone.
  get authAppBarTitleSize(): number {
    return this.phoneOr(18, 20);
  }
  get authTitleFontSize(): number {
    return this.phoneOr(28, 32);
  }
  get authSubtitleFontSize(): number {
    return this.phoneOr(15, 16);
  }
  get authLogoRadius(): number {
    return this.phoneOr(24, 28);
  }
  get authBodyFontSize(): number {
    return this.phoneOr(14, 15);
  }
  get authLabelFontSize(): number {
    return this.phoneOr(13, 14);
  }
  get authTopSpacing(): number {
    return this.phoneOr(24, 32);
  }
  get authBottomSpacing(): number {
    return this.phoneOr(32, 48);
  }
  get authHeroIconSize(): number {
    return this.phoneOr(96, 120);
  }
  get authFormConstraints(): WidthLimit {
    return this.phoneOr(NO_LIMIT, { maxWidth: AUTH_FORM_WIDTH });
  }
  /** The gap between a sign-in page's side pane and its form when they stand side by side. */
  get authSidePaneGap(): number {
    return this.width >= WIDE_WIDTH ? 32 : 24;
  }
  /**
   * The limit of a sign-in page whose side pane stands beside the form: two equal halves, so the form
   * keeps the width it has alone.
   */
  get authSideBySideConstraints(): WidthLimit {
    return { maxWidth: 2 * AUTH_FORM_WIDTH + this.authSidePaneGap };
  }
  get authSplashConstraints(): WidthLimit {
    return this.phoneOr(NO_LIMIT, { maxWidth: 720 });
  }
  get menuGridSpacing(): number {
    return this.phoneOr(8, 16);
  }
  get menuCategoryBarHeight(): number {
    return this.phoneOr(56, 64);
  }
  get menuCategoryTabFontSize(): number {
    return this.phoneOr(13, 15);
  }
  get menuSearchFontSize(): number {
    return this.phoneOr(14, 16);
  }
  get menuHeroTitleSize(): number {
    return this.phoneOr(22, 28);
  }
  get menuHeroSubtitleSize(): number {
    return this.phoneOr(12, 14);
  }
  get menuSectionTitleSize(): number {
    return this.phoneOr(15, 17);
  }
  get offerStripHeight(): number {
    return this.phoneOr(210, 248);
  }
  get offerCardWidth(): number {
    return this.phoneOr(200, 248);
  }
  get bottomNavHeight(): number {
    return this.phoneOr(64, 72);
  }
  get bottomNavLabelSize(): number {
    return this.phoneOr(10, 12);
  }
  get bottomNavIconSize(): number {
    return this.phoneOr(22, 26);
  }

  // Sizes that test the width first.
  get authLogoSize(): number {
    return this.wideFirst(140, 100, 120);
  }
  get authIllustrationSize(): number {
    return this.wideFirst(260, 220, 240);
  }
  get menuGutter(): number {
    return this.wideFirst(32, 16, 24);
  }
  get menuScreenH(): number {
    return this.wideFirst(32, 20, 24);
  }
  get menuHeroHeight(): number {
    return this.wideFirst(300, 220, 260);
  }
  get menuBodyConstraints(): WidthLimit {
    return this.wideFirst({ maxWidth: 1280 }, NO_LIMIT, NO_LIMIT);
  }

  // Column counts: the phone first, then the width bands.
  get menuColumns(): number {
    if (this.isPhone) return 2;
    if (this.width >= 1400) return 5;
    if (this.width >= 1100) return 4;
    return this.width >= 700 ? 3 : 2;
  }
  get waiterTableGridColumns(): number {
    if (this.isPhone) return 2;
    if (this.width >= 1100) return 4;
    return this.width >= 700 ? 3 : 2;
  }
  get waiterListColumns(): number {
    if (this.isPhone) return 1;
    if (this.width >= 1000) return 3;
    return this.width >= 700 ? 2 : 1;
  }
  /** Width of the category rail beside the waiter's order entry; 0 means no rail. */
  get waiterCategoryRailWidth(): number {
    if (this.isPhone) return 0;
    if (this.width >= 1100) return 240;
    return this.width >= 840 ? 200 : 0;
  }
  /** Whether categories stand in a side rail; the sign-in pages put their halves side by side on the same test. */
  get waiterOrderSideCategories(): boolean {
    return !this.isPhone && this.width >= SIDE_BY_SIDE_WIDTH;
  }

  // Values derived from the column counts.
  get menuChildAspectRatio(): number {
    return byColumns(this.menuColumns, 0.78, 0.76, 0.72);
  }
  get menuItemImageHeight(): number {
    return byColumns(this.menuColumns, 148, 136, 112);
  }
  /** The width-to-height ratio of a table tile, given the ratio wanted for two columns. */
  waiterTableGridAspectRatio(base: number): number {
    if (this.isPhone) return base;
    return byColumns(this.waiterTableGridColumns, base + 0.03, base + 0.01, base);
  }
}

function byColumns<T>(columns: number, moreThanThree: T, three: T, fewer: T): T {
  if (columns > 3) return moreThanThree;
  return columns === 3 ? three : fewer;
}
