import { phoneKey } from './auth/account_rules';
import { OneTimeCodeStore } from './auth/one_time_codes';
import { hashPassword } from './auth/passwords';
import { TokenStore } from './auth/tokens';
import { DevClock } from './clock';
import { DomainState } from './domain/domain_state';
import { sameId } from './domain/ids';
import type { Account, MenuCategory, MenuItem, Offer, Restaurant } from './records';
import { IdempotencyStore } from './http/idempotency';
import { DEMO_SEED, type SeedData } from './seed';

export interface MaintenanceStatus {
  readonly enabled: boolean;
  readonly messageEn: string | null;
  readonly messageAr: string | null;
}

export const MAINTENANCE_OFF: MaintenanceStatus = { enabled: false, messageEn: null, messageAr: null };

interface StateContents {
  restaurant: Restaurant;
  otherRestaurants: readonly Restaurant[];
  categories: MenuCategory[];
  menuItems: MenuItem[];
  offers: Offer[];
  accounts: Account[];
  clock: DevClock;
  domain: DomainState;
  tokens: TokenStore;
  codes: OneTimeCodeStore;
  maintenance: MaintenanceStatus;
  idempotency: IdempotencyStore;
}

export interface DevStateOptions {
  readonly accessTokenTtlSeconds: number;
  readonly seed?: SeedData;
}

async function loadContents(seed: SeedData, accessTokenTtlSeconds: number): Promise<StateContents> {
  const accounts = await Promise.all(
    seed.accounts.map(async ({ password, ...profile }) => ({
      ...profile,
      passwordHash: await hashPassword(password),
      verified: true,
    })),
  );
  const clock = new DevClock();
  const now = () => clock.now();
  return {
    restaurant: seed.restaurant,
    otherRestaurants: seed.otherRestaurants,
    categories: [...seed.categories],
    menuItems: [...seed.menuItems],
    offers: [...seed.offers],
    accounts,
    clock,
    domain: new DomainState(seed),
    tokens: new TokenStore(accessTokenTtlSeconds, now),
    codes: new OneTimeCodeStore(now),
    maintenance: MAINTENANCE_OFF,
    idempotency: new IdempotencyStore(),
  };
}

/**
 * Everything the development backend knows, in memory; `reset` starts over from the seed (issued tokens,
 * one-time codes, registered accounts, the restaurants' working state and the clock included).
 */
export class DevState {
  private constructor(
    private contents: StateContents,
    private readonly options: Required<DevStateOptions>,
  ) {}

  static async create(options: DevStateOptions): Promise<DevState> {
    const settled = { seed: DEMO_SEED, ...options };
    return new DevState(await loadContents(settled.seed, settled.accessTokenTtlSeconds), settled);
  }

  async reset(): Promise<void> {
    this.contents = await loadContents(this.options.seed, this.options.accessTokenTtlSeconds);
  }

  get restaurant(): Restaurant {
    return this.contents.restaurant;
  }

  /** Replaces the demo restaurant's opening hours (a weekday or "daily" to "HH:mm-HH:mm" or "closed"). */
  setOpeningHours(openingHours: Readonly<Record<string, string>>): void {
    this.contents.restaurant = { ...this.contents.restaurant, openingHours: { ...openingHours } };
  }

  /** Changes what the demo restaurant asks of a reservation: a deposit and its amount, and its rules. */
  setReservationSettings(
    settings: Partial<
      Pick<Restaurant, 'requireReservationDeposit' | 'reservationDepositAmount' | 'reservationPolicy'>
    >,
  ): void {
    this.contents.restaurant = { ...this.contents.restaurant, ...settings };
  }

  get categories(): MenuCategory[] {
    return this.contents.categories;
  }

  get menuItems(): MenuItem[] {
    return this.contents.menuItems;
  }

  get offers(): readonly Offer[] {
    return this.contents.offers;
  }

  /** The time every stamp and deadline is read from; tests move it with the clock control. */
  get clock(): DevClock {
    return this.contents.clock;
  }

  get domain(): DomainState {
    return this.contents.domain;
  }

  get restaurants(): readonly Restaurant[] {
    return [this.contents.restaurant, ...this.contents.otherRestaurants];
  }

  findRestaurant(id: string): Restaurant | undefined {
    return this.restaurants.find((restaurant) => sameId(restaurant.id, id));
  }

  get accounts(): readonly Account[] {
    return this.contents.accounts;
  }

  get tokens(): TokenStore {
    return this.contents.tokens;
  }

  get codes(): OneTimeCodeStore {
    return this.contents.codes;
  }

  /** The answers of keyed creates, for their repeats. */
  get idempotency(): IdempotencyStore {
    return this.contents.idempotency;
  }

  get maintenance(): MaintenanceStatus {
    return this.contents.maintenance;
  }

  set maintenance(status: MaintenanceStatus) {
    this.contents.maintenance = status;
  }

  findAccountById(id: string): Account | undefined {
    return this.contents.accounts.find((account) => account.id === id);
  }

  /** E-mail addresses match without regard to letter case or surrounding blanks. */
  findAccountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.contents.accounts.find((account) => account.email.toLowerCase() === wanted);
  }

  /** Phone numbers match by their digits, so blanks and dashes do not matter. */
  findAccountByPhone(phoneNumber: string): Account | undefined {
    const wanted = phoneKey(phoneNumber);
    if (wanted === '') return undefined;
    return this.contents.accounts.find((account) => phoneKey(account.phoneNumber) === wanted);
  }

  addAccount(account: Account): Account {
    this.contents.accounts.push(account);
    return account;
  }

  /** Replaces the account with a copy that has the changes; the copy is returned. */
  updateAccount(id: string, changes: Partial<Omit<Account, 'id'>>): Account {
    const accounts = this.contents.accounts;
    const index = accounts.findIndex((account) => account.id === id);
    const current = accounts[index];
    if (current === undefined) throw new Error(`no account ${id}`);
    const updated = { ...current, ...changes };
    accounts[index] = updated;
    return updated;
  }
}
