import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { englishLocalizations, type AppLocalizations } from '@/core/l10n';
import type { AppThemeName, ArgbColor } from '@/core/theme';

/** How long a snack bar stays before it goes by itself. */
export const APP_SNACK_BAR_DURATION_MS = 3000;

/** The three looks of a snack bar; also the tag of its debug line. */
export type AppSnackBarKind = 'success' | 'info' | 'error';

/**
 * A lasting toast of a live event: an icon in its colour, a title, an optional message and one action.
 * It stays until the action is tapped, it is swiped away or a newer snack bar replaces it.
 */
export interface AppToast {
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: ArgbColor;
  readonly title: string;
  /** May be empty. */
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** One snack bar as the host shows it; a toast carries its parts in `toast` (its `message` is the title). */
export interface AppSnackBarEntry {
  readonly id: number;
  readonly kind: AppSnackBarKind;
  readonly message: string;
  readonly toast?: AppToast;
  /**
   * The theme of the page it was raised on, whose palette it is drawn in; none for a page in the
   * application's own theme.
   */
  readonly theme?: AppThemeName;
}

type Listener = () => void;

/** What a mounted host tells the snack bars it shows. */
export interface AppSnackBarHostReaders {
  /** The catalogue it sees (the language of the screens). */
  readonly localizations: () => AppLocalizations;
  /** The theme of the page on display now; none when that page has the application's own theme. */
  readonly pageTheme?: () => AppThemeName | undefined;
}

/**
 * The snack bar on display, shared by every caller and the one host. Showing a new one replaces the
 * current one at once, so nothing ever waits behind it.
 */
class AppSnackBarStore {
  private current: AppSnackBarEntry | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly hosts: AppSnackBarHostReaders[] = [];

  /** The catalogue of the mounted host (the language of the screens), English when none is mounted. */
  get localizations(): AppLocalizations {
    return this.hosts.at(-1)?.localizations() ?? englishLocalizations;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): AppSnackBarEntry | undefined => this.current;

  /** A host is mounted to show what is asked for. */
  get hasHost(): boolean {
    return this.hosts.length > 0;
  }

  show(kind: AppSnackBarKind, message: string): void {
    this.current = { id: this.nextId++, kind, message, theme: this.pageTheme() };
    this.emit();
  }

  /** Replaces whatever is on display by the lasting toast. */
  showToast(toast: AppToast): void {
    this.current = { id: this.nextId++, kind: 'info', message: toast.title, toast, theme: this.pageTheme() };
    this.emit();
  }

  /** Takes the snack bar `id` away, unless another one has replaced it already. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.emit();
  }

  /**
   * Registers a host with its readers; the returned function unregisters it. When the last host goes,
   * the snack bar on display goes with it.
   */
  attachHost(readers: AppSnackBarHostReaders): () => void {
    this.hosts.push(readers);
    return () => {
      const index = this.hosts.lastIndexOf(readers);
      if (index >= 0) this.hosts.splice(index, 1);
      if (this.hosts.length === 0) this.clear();
    };
  }

  private pageTheme(): AppThemeName | undefined {
    return this.hosts.at(-1)?.pageTheme?.();
  }

  private clear(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appSnackBarStore = new AppSnackBarStore();
