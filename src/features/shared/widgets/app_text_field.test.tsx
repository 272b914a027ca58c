/*
 * Drives the text field through a small stateful wrapper, as a screen with a form would use it.
 * The wrapper owns the text, because the field is controlled, and publishes its form controller in
 * a module variable so that a test can trigger validation from outside. Typing runs the formatters
 * and updates the text, whereas the validator runs only when the form validates.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, useAppForm, type AppFormController } from './app_form';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

type FieldProps = Omit<AppTextFieldProps, 'value' | 'onChange' | 'label'>;

/**
 * Assigned while Field renders, so it is usable only after render and belongs to the latest Field.
 */
let form: AppFormController;

function Field(props: FieldProps) {
  // Without this state the typed text would not stay, since the field shows only the value it is
  // given.
  const [value, setValue] = useState('');
  form = useAppForm();
  return (
    <AppForm form={form}>
      <AppTextField label="Card number" value={value} onChange={setValue} {...props} />
    </AppForm>
  );
}

/** Validates the form as a submit button would; whether every field passed. */
function validate(): boolean {
  // The result leaves through a variable because act does not return the callback's boolean; act
  // itself is needed since validating sets the error state.
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

function input() {
  // Found by label because a password input has no textbox role.
  return screen.getByLabelText('Card number');
}

describe('AppTextField', () => {
  it.each<[string, FieldProps, string]>([
    ['an obscured field is one line whatever maxLines says', { obscureText: true, maxLines: 3 }, 'INPUT'],
    ['maxLines above 1 makes a multi-line field', { maxLines: 3 }, 'TEXTAREA'],
  ])('%s', (_case, props, tag) => {
    render(<Field {...props} />);
    expect(input().tagName).toBe(tag);
  });

  it('colours its label gold while it has focus', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const label = screen.getByText('Card number');
    // The unfocused label uses textSecondary; focus switches it to gold, and tabbing away brings
    // this colour back.
    expect(getComputedStyle(label).color).toBe('rgb(162, 162, 162)');
    await user.click(input());
    expect(getComputedStyle(label).color).toBe('rgb(250, 195, 45)');
    await user.tab();
    expect(getComputedStyle(label).color).toBe('rgb(162, 162, 162)');
  });

  it('shows its validation error only when the form validates, and clears it on the next pass', async () => {
    const user = userEvent.setup();
    render(<Field validator={(value) => (value.length < 4 ? 'Too short' : undefined)} />);
    await user.type(input(), '12');
    // Two characters already break the rule of four, but typing alone does not run the validator.
    expect(screen.queryByText('Too short')).toBeNull();

    expect(validate()).toBe(false);
    expect(screen.getByText('Too short')).toBeInTheDocument();
    expect(input()).toHaveAttribute('aria-invalid', 'true');

    // The text becomes '1234', four long, so it passes. The registered validate function is
    // created once and reads the current text through a ref; a stale '12' would fail here.
    await user.type(input(), '34');
    expect(validate()).toBe(true);
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it('runs the formatters on each change, caps the length and counts it', async () => {
    const user = userEvent.setup();
    const digitsOnly = (next: string) => next.replace(/\D/g, '');
    render(<Field inputFormatters={[digitsOnly]} maxLength={4} />);
    // Letters go as they arrive: '1a' becomes '1', later '12b' becomes '12'. After '1234' the
    // input's maxLength stops the 5, and the counter shows the text's length over the cap.
    await user.type(input(), '1a2b345');
    expect(input()).toHaveValue('1234');
    expect(screen.getByText('4/4')).toBeInTheDocument();
  });

  it('submits a one-line field with the keyboard action key', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<Field onSubmit={onSubmit} />);
    // Enter is handled on key down and passes the current value, so the four digits must have
    // reached the wrapper's state first.
    await user.type(input(), '4111{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('4111');
  });
});
