import type { AppLayout } from '@/core/ui/app_layout';

/** A text look for `sx`. */
export interface AuthTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
}

/** The title of a sign-in page's title bar. */
export function authAppBarTitleStyle(layout: AppLayout, color: string): AuthTextStyle {
  return { color, fontSize: layout.authAppBarTitleSize, fontWeight: 600 };
}

/** The running text of a sign-in page. */
export function authBodyTextStyle(layout: AppLayout, color: string): AuthTextStyle {
  return { color, fontSize: layout.isPhone ? 14 : 15, lineHeight: 1.45 };
}
