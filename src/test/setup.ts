import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { SecureStorage } from '@/core/storage/secure_storage';
import { loadSocketEventReaders } from '@/core/websocket/socket_service';
import { loadDineInState } from '@/features/shared/providers/auth_provider';
import { loadAppSnackBarView } from '@/features/shared/widgets/app_snack_bar_host';
import { FakeSecureStore } from '@/platform/secure_storage';
import './all_texts';

// What the application loads on first use is loaded ahead, so that a test's first hub connection,
// sign-in and snack bar take no more turns than their later ones.
await Promise.all([loadSocketEventReaders(), loadDineInState(), loadAppSnackBarView()]);

// Waiting for what a screen shows next is bounded by the test's own timeout, not by a second on a
// busy machine.
configure({ asyncUtilTimeout: 5_000 });

// jsdom has no layout, no sound and no film: scrolling the window and playing, pausing or unloading a
// sound or a film, which screens do, have nothing to do here (jsdom would only say that it does not
// implement them).
window.scrollTo = () => undefined;
HTMLMediaElement.prototype.play = () => Promise.resolve();
HTMLMediaElement.prototype.pause = () => undefined;
HTMLMediaElement.prototype.load = () => undefined;

// A document has no device store of secrets (and jsdom no IndexedDB): each test starts with an empty
// one in memory, which a test installs its own stores over when it needs them.
beforeEach(() => {
  SecureStorage.installStores(() => new FakeSecureStore());
});

afterEach(() => {
  cleanup();
});
