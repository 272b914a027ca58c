import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadSocketEventReaders } from '../core/websocket/socket_service';
import { loadDineInState } from '../features/shared/providers/auth_provider';
import { loadAppSnackBarView } from '../features/shared/widgets/app_snack_bar_host';
import './all_texts';

// What the application loads on first use is loaded ahead, so that a test's first hub connection,
// sign-in and snack bar take no more turns than their later ones.
await Promise.all([loadSocketEventReaders(), loadDineInState(), loadAppSnackBarView()]);

// Waiting for what a screen shows next is bounded by the test's own timeout, not by a second on a
// busy machine.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
