/**
 * The dialogs, menus, sheets, drawers, popovers and tooltips of a page belong to the page: MUI puts
 * them into the page's own element instead of the document's body, so that a page covered by another
 * one hides them with itself, keeps them open and shows them again when it is on top once more.
 * Snack bars need nothing: they are drawn in place, inside the page.
 */
import { GlobalStyles } from '@mui/material';
import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { modalClasses } from '@mui/material/Modal';
import { useTheme, type Components, type Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ComponentProps, type ReactNode } from 'react';

const PageOverlayContainerContext = createContext<HTMLElement | null>(null);

type DefaultProps = ComponentProps<typeof DefaultPropsProvider>['value'];

/** The theme's component defaults, with the overlays put into `container`. */
function overlayDefaultsIn(components: Components<Theme> | undefined, container: HTMLElement): DefaultProps {
  // The page's element does not scroll, the window does: `PageOverlayScrollLock` stops it instead.
  const modal = { container, disableScrollLock: true };
  return {
    ...components,
    MuiModal: { ...components?.MuiModal, defaultProps: { ...components?.MuiModal?.defaultProps, ...modal } },
    MuiPopover: {
      ...components?.MuiPopover,
      defaultProps: { ...components?.MuiPopover?.defaultProps, ...modal },
    },
    MuiPopper: {
      ...components?.MuiPopper,
      defaultProps: { ...components?.MuiPopper?.defaultProps, container },
    },
  } as DefaultProps;
}

/**
 * Applies the page's overlay container to the MUI components below, over the defaults of the theme
 * around. Every theme scope inside a page repeats it, since a theme starts its defaults afresh.
 */
export function PageOverlayDefaults({ children }: { children: ReactNode }): ReactNode {
  const container = useContext(PageOverlayContainerContext);
  const { components } = useTheme();
  const value = useMemo(
    () => (container === null ? undefined : overlayDefaultsIn(components, container)),
    [components, container],
  );
  if (value === undefined) return children;
  return <DefaultPropsProvider value={value}>{children}</DefaultPropsProvider>;
}

/** The content of one page, whose overlays go into `container`, the page's element. */
export function PageOverlays({ container, children }: { container: HTMLElement; children: ReactNode }) {
  return (
    <PageOverlayContainerContext value={container}>
      <PageOverlayDefaults>{children}</PageOverlayDefaults>
    </PageOverlayContainerContext>
  );
}

/**
 * Keeps the window from scrolling while the shown page (an element matching `shownPage`) has a modal
 * overlay open, as MUI does for overlays in the body; a covered page's open dialog holds nothing.
 */
export function PageOverlayScrollLock({ shownPage }: { shownPage: string }): ReactNode {
  const openModal = `${shownPage} > .${modalClasses.root}:not(.${modalClasses.hidden})`;
  return <GlobalStyles styles={{ [`html:has(${openModal})`]: { overflow: 'hidden' } }} />;
}
