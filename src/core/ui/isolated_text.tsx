import { Fragment, type ReactNode } from 'react';
import { neutraliseDirectionControls } from '../utils/bidi_text';

/** Long text without spaces breaks anywhere rather than stretching its box. */
const WRAP_ANYWHERE = { overflowWrap: 'anywhere', unicodeBidi: 'isolate' } as const;

/**
 * Text typed by a person (a name, a note), in its own direction isolate with its embedded direction
 * controls neutralised, wrapping anywhere within its box. Set it inside the element that gives the
 * text its look.
 */
export function UserText({ text }: { readonly text: string }): ReactNode {
  return (
    <bdi dir="auto" data-user-text="" style={WRAP_ANYWHERE}>
      {neutraliseDirectionControls(text)}
    </bdi>
  );
}

/** A number, code, phone number or e-mail address as one left-to-right run in either language. */
export function LtrText({ children }: { readonly children: ReactNode }): ReactNode {
  return <bdi dir="ltr">{children}</bdi>;
}

/** Stands for the set-in text while the catalogue composes the sentence around it. */
const SLOT = '\uE000';

/** The catalogue's sentence with `inset` in the place `compose` gives its argument. */
function composedAround(compose: (slot: string) => string, inset: ReactNode): ReactNode {
  const parts = compose(SLOT).split(SLOT);
  return parts.map((part, index) => (
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 && inset}
    </Fragment>
  ));
}

/**
 * A catalogue sentence with a person's text set into it (`compose` is the catalogue's function, given
 * the text's place), the person's text shown as `UserText`.
 */
export function TextWithUserText({
  text,
  compose,
}: {
  readonly text: string;
  readonly compose: (slot: string) => string;
}): ReactNode {
  return composedAround(compose, <UserText text={text} />);
}

/**
 * A catalogue sentence with a number or an amount set into it ("Collected: 8.50 JOD"), the value as one
 * left-to-right run, so that an Arabic sentence reads "8.50 JOD" as an English one does.
 */
export function TextWithLtrText({
  text,
  compose,
}: {
  readonly text: string;
  readonly compose: (slot: string) => string;
}): ReactNode {
  return composedAround(compose, <LtrText>{text}</LtrText>);
}
