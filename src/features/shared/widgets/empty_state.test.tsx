/*
 * Checks that EmptyState shows its texts and that its button appears, and runs the action, only
 * when caption and action are both given.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState, type EmptyStateProps } from './empty_state';

describe('EmptyState', () => {
  it('shows title, subtitle and an action button that runs the action', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    render(
      <EmptyState
        icon={InboxOutlinedIcon}
        title="No orders yet"
        subtitle="Orders you place appear here"
        actionLabel="Browse menu"
        onAction={onAction}
      />,
    );
    // Looked up by role, so the title has to stay a real heading and not just large text.
    expect(screen.getByRole('heading', { name: 'No orders yet' })).toBeInTheDocument();
    expect(screen.getByText('Orders you place appear here')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Browse menu' }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  // Each row supplies one half of the pair, and neither half alone may produce a button.
  it.each<[string, Partial<EmptyStateProps>]>([
    ['a caption without an action', { actionLabel: 'Browse menu' }],
    ['an action without a caption', { onAction: vi.fn() }],
  ])('shows no button for %s', (_case, props) => {
    render(<EmptyState icon={InboxOutlinedIcon} title="No orders yet" {...props} />);
    // `queryByRole` returns null where `getByRole` would throw, which lets absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
