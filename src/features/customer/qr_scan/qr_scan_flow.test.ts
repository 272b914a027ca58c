/*
 * Runs the handling of a scanned text against a mocked page and checks which effect each text and
 * each backend answer leads to. Every case builds its own container and page through one helper,
 * hands over a text, then reads the page's mock calls, the stored session and the snack bar. The
 * outcome of the join request is the main input: it can resolve with an active or closed session,
 * reject with different errors, or settle once the page is gone. The snack bar store is shared by
 * all cases, so it is emptied after each one.
 */
import '@/test/all_texts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotFoundException, ServerException } from '@/core/error';
import { englishLocalizations } from '@/core/l10n';
import { apiServiceProvider } from '@/core/network/api_service';
import {
  type RestaurantRepository,
  restaurantRepositoryProvider,
} from '@/data/repositories/restaurant_repository';
import { makeSharedState, tableSession } from '../../shared/providers/shared_state_test_support';
import { sessionProvider } from '../../shared/providers/session_provider';
import { appSnackBarStore } from '../../shared/widgets/app_snack_bar_store';
import { captureSnackBarLog } from '@/test/debug_log_capture';
import { handleScannedText, type QrScanPage } from './qr_scan_flow';

// The snack bar store lives at module level and outlives a test's container. A message left
// showing would break the last case, which expects no snack bar at all.
afterEach(() => {
  const shown = appSnackBarStore.snapshot();
  if (shown) appSnackBarStore.dismiss(shown.id);
});

/**
 * The path has no "/track", so the flow treats this as a table link and joins with the value of
 * its "tk" query.
 */
const TABLE_LINK = 'https://tavenor.example/?tk=demo-table-05';

/**
 * Wires the flow to mocks: the repository holds nothing but joinSession, which runs the given
 * function, so a test decides whether the join resolves, rejects or changes the page first. The
 * casts let these partial objects pass for the full types; a flow that called another repository
 * method would fail here.
 */
async function scanPage(joinSession: (token: string) => Promise<unknown>) {
  const join = vi.fn(joinSession);
  const repository = { joinSession: join } as unknown as RestaurantRepository;
  const t = await makeSharedState([restaurantRepositoryProvider.overrideWithValue(repository)]);
  const claim = vi.fn(async (_token: string) => undefined);
  // The flow reads the API service from the container, so the mock has to be on that object before
  // a tracking link is handled.
  (t.api as unknown as { claimTrackedOrder: typeof claim }).claimTrackedOrder = claim;
  const state = { shown: true };
  // Using satisfies checks the page against QrScanPage but keeps the mock types of its members,
  // and the shown accessor and isShown read the same state, so setting page.shown to false is what
  // the flow sees at its next check.
  const page = {
    container: t.container,
    l10n: englishLocalizations,
    get shown() {
      return state.shown;
    },
    set shown(value: boolean) {
      state.shown = value;
    },
    isShown: () => state.shown,
    resume: vi.fn<() => void>(),
    close: vi.fn<() => void>(),
    go: vi.fn<(location: string) => void>(),
    showOccupiedDialog: vi.fn<() => void>(),
  } satisfies QrScanPage & { shown: boolean };
  return { page, join, claim, container: t.container };
}

const snackBar = () => appSnackBarStore.snapshot();
const snackBarLog = captureSnackBarLog();

describe('a scanned text', () => {
  // "hello world" has no query or fragment, and its space keeps both the path segment and the
  // whole text from looking like a token, so the flow stops before any request.
  it('without a token: "Invalid QR code", no request, the scanner again', async () => {
    const { page, join } = await scanPage(async () => tableSession('s1'));
    await handleScannedText(page, 'hello world');
    expect(join).not.toHaveBeenCalled();
    expect(snackBar()).toMatchObject({ kind: 'error', message: 'Invalid QR code' });
    expect(snackBarLog.take()).toEqual(['[SnackBar][error] Invalid QR code']);
    expect(page.resume).toHaveBeenCalledOnce();
  });

  // The link carries a table token in its query as well as a tracking token in its fragment. The
  // tracking token is looked for first, so the claim wins and the "tk" value is never joined.
  it('of a tracking link: claims the order and closes the page, without joining', async () => {
    const { page, join, claim } = await scanPage(async () => tableSession('s1'));
    await handleScannedText(page, 'https://tavenor.example/track/index.html?tk=demo-table-05#TRACK_12345');
    expect(claim).toHaveBeenCalledWith('TRACK_12345');
    expect(join).not.toHaveBeenCalled();
    expect(snackBar()).toMatchObject({ kind: 'success', message: 'This order now counts for your loyalty.' });
    expect(page.close).toHaveBeenCalledOnce();
  });

  it('of a table with an active session: stores it and goes to the table home', async () => {
    const { page, join, container } = await scanPage(async () => tableSession('s1'));
    await handleScannedText(page, TABLE_LINK);
    expect(join).toHaveBeenCalledWith('demo-table-05');
    expect(container.read(sessionProvider).session?.id).toBe('s1');
    expect(page.go).toHaveBeenCalledWith('/table-home');
  });

  // Any status other than active ends the same way: the session is dropped without a message and
  // the scanner resumes.
  it('of a table whose session is not active: stores nothing and scans again', async () => {
    const { page, container } = await scanPage(async () => tableSession('s1', { status: 'CLOSED' }));
    await handleScannedText(page, TABLE_LINK);
    expect(container.read(sessionProvider).session).toBeUndefined();
    expect(page.resume).toHaveBeenCalledOnce();
  });

  // The third column is either the word "dialog" or the exact message expected. "occupied" is
  // matched in lower case and before the error's type is looked at, so both the 409 and the plain
  // "OCCUPIED" open the dialog. For "reserved" the type matters: an application error shows its
  // own message, while a plain Error gets the localized one.
  it.each<[string, unknown, 'dialog' | string]>([
    ['an application error mentioning "occupied"', new ServerException('Table is occupied', 409), 'dialog'],
    ['another failure mentioning "occupied"', new Error('OCCUPIED'), 'dialog'],
    [
      'an application error mentioning "reserved"',
      new NotFoundException('Table reserved soon'),
      'Table reserved soon',
    ],
    ['another failure mentioning "reserved"', new Error('reserved'), 'This table is reserved right now.'],
    ['any other failure', new Error('boom'), 'Could not join session. Try again.'],
  ])('whose join fails with %s', async (_case, failure, outcome) => {
    const { page } = await scanPage(() => Promise.reject(failure));
    await handleScannedText(page, TABLE_LINK);
    if (outcome === 'dialog') {
      expect(page.showOccupiedDialog).toHaveBeenCalledOnce();
      // The scanner stays stopped behind the dialog, as the guest's choice there decides what
      // comes next.
      expect(page.resume).not.toHaveBeenCalled();
    } else {
      expect(snackBar()).toMatchObject({ kind: 'error', message: outcome });
      expect(snackBarLog.take()).toEqual([`[SnackBar][error] ${outcome}`]);
      expect(page.resume).toHaveBeenCalledOnce();
    }
  });

  // The refusal makes the flow ask for the guest's active session. With table "3" the message is
  // built from localized text around that number; with no session it falls back to the message of
  // the refusal itself.
  it.each([
    [
      'names the table the guest sits at',
      { tableNumber: '3' },
      'You are already seated at table 3. Ask the waiter to close it first.',
    ],
    [
      'keeps the backend’s words when it cannot tell the table',
      undefined,
      'You are already seated at another table.',
    ],
  ])('refused for a guest seated at another table, %s', async (_case, seat, message) => {
    const { page, container } = await scanPage(() =>
      Promise.reject(new ServerException('You are already seated at another table.', 409)),
    );
    // Replaced after the page is built but before the scan, because the flow asks for the active
    // session only once the join has been refused.
    const api = container.read(apiServiceProvider) as unknown as { fetchMyActiveSession: unknown };
    api.fetchMyActiveSession = vi.fn(async () => ({
      session: seat === undefined ? undefined : tableSession('s9', { tableNumber: seat.tableNumber }),
      orders: [],
      guests: [],
    }));
    await handleScannedText(page, TABLE_LINK);
    expect(snackBar()).toMatchObject({ kind: 'error', message });
    expect(snackBarLog.take()).toEqual([`[SnackBar][error] ${message}`]);
    expect(page.resume).toHaveBeenCalledOnce();
  });

  it('answered after the page has gone: nothing is stored or shown', async () => {
    const { page, container } = await scanPage(async () => {
      // Hiding the page inside the join puts the change between the request and its answer, which
      // is the gap the flow's check after the await has to cover.
      page.shown = false;
      return tableSession('s1');
    });
    await handleScannedText(page, TABLE_LINK);
    expect(container.read(sessionProvider).session).toBeUndefined();
    expect(page.go).not.toHaveBeenCalled();
    expect(snackBar()).toBeUndefined();
  });
});
