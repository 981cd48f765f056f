/*
 * Joins the stores for accounts, mail, rewards and notification preferences with the shared
 * tables, and gives callers one object to work with. The content comes either from loadSeed or
 * from fromJson, and toJson writes the text that fromJson reads. New rows take their numbers from
 * counters kept per kind. The account store reports its changes through onChange, while code that
 * edits tables or maps directly has to arrange the saving itself.
 */
import { AccountStore, type EmailToken, type ServerUser } from './account-store.ts';
import { countryByName, type Country } from './countries.ts';
import { Mailbox, type MailMessage } from './mailbox.ts';
import { NotificationPreferenceStore } from './notification-preference-store.ts';
import { RewardStore } from './reward-store.ts';
import {
  emptyTables,
  TABLES,
  treeOwnerId,
  type Entry,
  type Row,
  type StoredFile,
  type TableName,
} from './rows.ts';
import { addSeedExtras, readSeed, seedRows, type SeedExtras } from './seed-loader.ts';

/**
 * The counts are worked out anew on each call of totals, whereas the points come from sums kept on
 * the user.
 */
export interface Totals {
  total_planted_trees: number;
  total_protected_trees: number;
  total_planted_valid_trees: number;
  total_planted_invalid_trees: number;
  total_protected_valid_trees: number;
  total_protected_invalid_trees: number;
  total_earned: number;
  total_redeemed: number;
  available_points: number;
}

/**
 * The whole server state, in memory. Only hashes of passwords and access tokens are kept.
 * Each table family lives in its own store; this class joins them and keeps the names callers use.
 */
export class DataStore {
  countries: Country[] = [];
  /**
   * For each table, rows by id together with the time of their last change. Loading replaces the
   * whole object, so read it through the store instead of holding on to it.
   */
  tables: Record<TableName, Map<number, Entry>> = emptyTables();
  monitoringEvents = new Map<number, Row>();
  /**
   * Uploaded content is held in memory as raw bytes, and becomes base64 only in the saved text.
   */
  files = new Map<string, StoredFile>();
  /** Answers of accepted pushes by user, device, event and client key. */
  pushReplies = new Map<string, Row>();
  /** Join requests to groups, by id. */
  joinRequests = new Map<number, Row>();
  /** Reports about groups and group members, in the order received. */
  reports: Row[] = [];
  /** Points ledger, redeem requests and their one-time codes. */
  rewards = new RewardStore();
  readonly accounts: AccountStore;
  private readonly mailbox: Mailbox;
  private readonly notificationPreferences = new NotificationPreferenceStore();
  /**
   * Last number used for each kind; a kind without an entry counts as 1000.
   */
  private ids = new Map<string, number>();
  /**
   * Does nothing until the server assigns its save function.
   */
  onChange: () => void = () => {};

  constructor(demoPassword: string, log: (line: string) => void) {
    // The callbacks look up nextId and onChange on each call. Passing this.onChange itself would
    // bind the empty default and miss the function assigned later.
    this.accounts = new AccountStore(
      demoPassword,
      (kind) => this.nextId(kind),
      () => this.onChange(),
    );
    this.mailbox = new Mailbox(log);
  }

  /**
   * Returns the live map, not a copy. It is a getter because loading a data file gives the account
   * store a new map, and a stored reference would go on pointing to the old one.
   */
  get users(): Map<number, ServerUser> {
    return this.accounts.users;
  }

  get mail(): MailMessage[] {
    return this.mailbox.messages;
  }

  /**
   * The first id of a kind is 1001, then 1002 and so on. Ids are counted separately, so a user and
   * a tree may carry the same number.
   */
  nextId(kind: string): number {
    const next = (this.ids.get(kind) ?? 1000) + 1;
    this.ids.set(kind, next);
    return next;
  }

  /**
   * Tells the counter about an id chosen elsewhere, so that nextId does not hand it out again.
   * After 1005 the next id is 1006; a used id of 101 changes nothing, because counting starts
   * above 1000 anyway. The counter never moves backwards here.
   */
  bumpId(kind: string, used: number): void {
    if (used > (this.ids.get(kind) ?? 1000)) this.ids.set(kind, used);
  }

  // ---------------------------------------------------------------- seed

  /**
   * `demoHistory` adds the demo volunteer's older plantings (seed/demo-history.json), so that a
   * plain `npm start` shows full pages of recent activities; the tests' seed leaves them out, as
   * many tests count the volunteer's four seeded trees.
   */
  async loadSeed({ demoHistory = false }: { demoHistory?: boolean } = {}): Promise<void> {
    // Everything listed here is emptied before the seed goes in, so loading twice does not pile up
    // rows. Clearing the id counters has to come before seedRows, or ids noted while seeding would
    // be lost.
    this.accounts.clear();
    this.tables = emptyTables();
    // Cleared in place, so references to this map stay valid, unlike tables and reports, which
    // become new objects.
    this.monitoringEvents.clear();
    this.files.clear();
    this.pushReplies.clear();
    this.joinRequests.clear();
    this.reports = [];
    this.mailbox.clear();
    this.notificationPreferences.clear();
    this.ids.clear();
    this.countries = readSeed<Country[]>('countries.json');
    await seedRows(this, demoHistory);
    // The ledger is loaded last, when the users and rows of the seed are already in place.
    this.rewards.load(readSeed('ledger.json'));
  }

  addExtras(extras: SeedExtras): Promise<{ users: Array<{ id: number; email: string }> }> {
    return addSeedExtras(this, extras);
  }

  /**
   * Adds the row or replaces the one with that id, and stamps it with the current time unless the
   * caller gives another. It does not call onChange, so saving is up to the caller.
   */
  putRow(table: TableName, id: number, row: Row, changedAt = Date.now()): void {
    this.tables[table].set(id, { row, changedAt });
  }

  /**
   * Gives null both for an unknown plant and for a plant whose species is not a text.
   */
  speciesName(plantId: number): string | null {
    const plant = this.tables.plant.get(plantId)?.row;
    return typeof plant?.species === 'string' ? plant.species : null;
  }

  // ---------------------------------------------------------------- users

  findUserByEmail(email: string): ServerUser | undefined {
    return this.accounts.findUserByEmail(email);
  }

  checkPassword(user: ServerUser, password: string): Promise<boolean> {
    return this.accounts.checkPassword(user, password);
  }

  setPassword(user: ServerUser, password: string): Promise<void> {
    return this.accounts.setPassword(user, password);
  }

  createUser(email: string, password: string): Promise<ServerUser> {
    return this.accounts.createUser(email, password);
  }

  issueToken(userId: number): string {
    return this.accounts.issueToken(userId);
  }

  userForToken(token: string | null | undefined): ServerUser | undefined {
    return this.accounts.userForToken(token);
  }

  revokeTokens(userId: number): void {
    this.accounts.revokeTokens(userId);
  }

  issueEmailToken(userId: number, kind: EmailToken['kind']): string {
    return this.accounts.issueEmailToken(userId, kind);
  }

  /** Checks an e-mailed token; `consume` removes it once used. */
  takeEmailToken(
    token: string,
    kind: EmailToken['kind'],
    consume: boolean,
  ): ServerUser | undefined {
    return this.accounts.takeEmailToken(token, kind, consume);
  }

  markResetDone(userId: number): void {
    this.accounts.markResetDone(userId);
  }

  isResetDone(userId: number): boolean {
    return this.accounts.isResetDone(userId);
  }

  /**
   * Returns the code to the caller, who has to deliver it; nothing is mailed here.
   */
  startEmailChange(userId: number, newEmail: string): string {
    return this.accounts.startEmailChange(userId, newEmail);
  }

  finishEmailChange(userId: number, newEmail: string, otp: string): boolean {
    return this.accounts.finishEmailChange(userId, newEmail, otp);
  }

  sendMail(message: Omit<MailMessage, 'at'>): void {
    this.mailbox.send(message);
  }

  countryByName(name: string | null): Country | null {
    return countryByName(this.countries, name);
  }

  /**
   * Goes through every tree and every monitoring event, so the cost grows with the whole data set
   * and not just with this user's share. An unknown user gets zero points but is still counted by
   * id.
   */
  totals(userId: number): Totals {
    let planted = 0;
    let plantedValid = 0;
    let plantedInvalid = 0;
    for (const { row } of this.tables.tree.values()) {
      // A tree with any deleted_at value is left out of all the planted counts.
      if (treeOwnerId(row) !== userId || row.deleted_at) continue;
      planted += 1;
      // The status is compared in upper case, and a missing one counts as neither. Four trees
      // marked "valid", "VALID", "INVALID" and null give 4 planted, 2 valid and 1 invalid.
      const status = String(row.review_status ?? '').toUpperCase();
      if (status === 'VALID') plantedValid += 1;
      if (status === 'INVALID') plantedInvalid += 1;
    }
    let protectedCount = 0;
    // Each event of the user adds one, so two events recorded for the same tree add two.
    for (const event of this.monitoringEvents.values())
      if (event.user_id === userId) protectedCount += 1;
    const user = this.accounts.users.get(userId);
    const earned = user?.points.earned ?? 0;
    const redeemed = user?.points.redeemed ?? 0;
    return {
      total_planted_trees: planted,
      total_protected_trees: protectedCount,
      total_planted_valid_trees: plantedValid,
      total_planted_invalid_trees: plantedInvalid,
      total_protected_valid_trees: 0,
      total_protected_invalid_trees: 0,
      total_earned: earned,
      total_redeemed: redeemed,
      available_points: earned - redeemed,
    };
  }

  /** The user as the channel's user events carry it (snake_case, with totals). */
  userInfoMap(user: ServerUser): Row {
    // The user stores only the country's name. The full record is looked up here, and a name not
    // in the list is sent as null.
    const country = this.countryByName(user.country);
    return {
      user_id: user.id,
      email: user.email,
      first_name: user.firstName,
      surname: user.surname,
      display_name: [user.firstName, user.surname].filter(Boolean).join(' ') || null,
      phone_number: user.phoneNumber,
      country: country
        ? {
            name: country.name,
            currency: country.currency,
            iso_alpha2: country.isoAlpha2,
            iso_alpha3: country.isoAlpha3,
            iso_numeric: country.isoNumeric,
            timezone: country.timezone,
            country_code: country.countryCode,
          }
        : null,
      locale: user.locale,
      birthday: user.birthday,
      inserted_at: user.insertedAt,
      updated_at: user.updatedAt,
      confirmed_at: user.confirmedAt,
      accepted_policy_at: user.acceptedPolicyAt,
      user_role: user.userRole,
      ...this.totals(user.id),
    };
  }

  /** The planter inside a tree row: `id` for the row reader, snake_case for the user reader. */
  treeUserMap(userId: number): Row {
    return this.accounts.treeUserMap(userId);
  }

  memberUserMap(userId: number): Row {
    return this.accounts.memberUserMap(userId);
  }

  // ---------------------------------------------------------------- notification preferences

  /** Every category with the user's subscription; a category never changed is subscribed. */
  notificationPreferencesOf(userId: number): Array<{ category: string; subscribed: boolean }> {
    return this.notificationPreferences.of(userId);
  }

  /** Whether the user wants notifications of this category (a category never changed: yes). */
  isSubscribed(userId: number, category: string): boolean {
    return this.notificationPreferences.isSubscribed(userId, category);
  }

  setNotificationPreferences(
    userId: number,
    changes: ReadonlyArray<{ category: string; subscribed: boolean }>,
  ): void {
    this.notificationPreferences.set(userId, changes);
  }

  // ---------------------------------------------------------------- persistence

  toJson(): string {
    // A Map turns into an empty object in JSON, so each one is written as a list of its entries.
    // Any new collection that must survive a restart has to be added both here and in fromJson.
    const tables: Record<string, Array<[number, Entry]>> = {};
    for (const name of TABLES) tables[name] = [...this.tables[name].entries()];
    const accounts = this.accounts.toJson();
    return JSON.stringify({
      version: 1,
      users: accounts.users,
      tokens: accounts.tokens,
      tables,
      monitoringEvents: [...this.monitoringEvents.entries()],
      files: [...this.files.entries()].map(([k, f]) => [
        k,
        f.contentType,
        f.bytes.toString('base64'),
      ]),
      pushReplies: [...this.pushReplies.entries()],
      joinRequests: [...this.joinRequests.entries()],
      reports: this.reports,
      notificationPreferences: this.notificationPreferences.toJson(),
      rewards: this.rewards.toJson(),
      ids: [...this.ids.entries()],
    });
  }

  fromJson(text: string): void {
    // Parsing comes first, so malformed text throws while the present state is still untouched.
    // The cast checks nothing at run time. Fields marked optional may be absent from a data file,
    // and the lines below cope with that.
    const data = JSON.parse(text) as {
      users: ServerUser[];
      tokens: Array<[string, number]>;
      tables: Record<string, Array<[number, Entry]>>;
      monitoringEvents: Array<[number, Row]>;
      files: Array<[string, string, string]>;
      pushReplies: Array<[string, Row]>;
      joinRequests?: Array<[number, Row]>;
      reports?: Row[];
      notificationPreferences?: Array<[number, Array<[string, boolean]>]>;
      rewards?: unknown;
      ids: Array<[string, number]>;
    };
    this.accounts.fromJson(data.users, data.tokens);
    this.tables = emptyTables();
    // Goes by the known table names: a table absent from the file starts empty, and an unknown one
    // in the file is ignored.
    for (const name of TABLES) this.tables[name] = new Map(data.tables[name] ?? []);
    this.monitoringEvents = new Map(data.monitoringEvents);
    // Each saved triple of key, content type and base64 text becomes a map entry with the bytes
    // restored, so the order must match the one in toJson.
    this.files = new Map(
      data.files.map(([k, type, b64]) => [
        k,
        { contentType: type, bytes: Buffer.from(b64, 'base64') },
      ]),
    );
    this.pushReplies = new Map(data.pushReplies);
    // Absent join requests and reports become empty collections, so such a file still loads.
    this.joinRequests = new Map(data.joinRequests ?? []);
    this.reports = data.reports ?? [];
    this.notificationPreferences.fromJson(data.notificationPreferences);
    this.rewards.fromJson(data.rewards);
    // Restoring the counters keeps new ids from colliding with saved rows. If the last tree was
    // 1012, the next one is 1013 and not 1001.
    this.ids = new Map(data.ids);
  }
}
