// The mutable user accounts of one stand-in: seeded from the demo users, restored on reset.
import { hashPassword, verifyPassword } from '../core/passwords';
import { DEMO_USERS, type DemoUserSeed, type DutyState } from './users';

export interface UserRecord {
  username: string;
  fullName: string;
  familyName: string;
  givenName: string;
  email: string;
  phone: string;
  duty: DutyState;
}

interface StoredUser extends UserRecord {
  passwordHash: string;
}

/**
 * Holds the promise rather than its result, so stores built while hashing is still running share
 * that one run.
 */
let seedHashes: Promise<StoredUser[]> | undefined;

/** The demo users with hashed passwords; hashed once per process, shared by every store. */
function seededUsers(): Promise<StoredUser[]> {
  seedHashes ??= Promise.all(DEMO_USERS.map(async (seed) => toStored(seed, await hashPassword(seed.password))));
  return seedHashes;
}

function toStored(seed: DemoUserSeed, passwordHash: string): StoredUser {
  // Takes the clear password out of the copied fields, so the stored record carries only its hash.
  const { password: _password, ...fields } = seed;
  return { ...fields, duty: { ...seed.duty }, passwordHash };
}

/**
 * Drops the hash and copies `duty`, so a caller who changes the returned record leaves the stored
 * one as it was.
 */
function toRecord(u: StoredUser): UserRecord {
  const { passwordHash: _hash, ...record } = u;
  return { ...record, duty: { ...record.duty } };
}

/** User names compare without case. */
function key(username: string): string {
  return username.trim().toLowerCase();
}

export class UserStore {
  private users = new Map<string, StoredUser>();
  /**
   * Settles once `users` is filled. The methods below await it before touching the map, so a call
   * made right after construction still finds the demo users.
   */
  private ready: Promise<void>;

  constructor() {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    const seeds = await seededUsers();
    // Copies the shared seed records, because `update` and `setPassword` change stored records in
    // place; without the copy, a reset would bring the changes back.
    this.users = new Map(seeds.map((u) => [key(u.username), { ...u, duty: { ...u.duty } }]));
  }

  /** Back to the demo users. */
  reset(): Promise<void> {
    // Replaced before the load finishes, so calls that start after `reset()` wait for the fresh
    // map.
    this.ready = this.load();
    return this.ready;
  }

  async get(username: string): Promise<UserRecord | undefined> {
    await this.ready;
    const u = this.users.get(key(username));
    return u && toRecord(u);
  }

  async list(): Promise<UserRecord[]> {
    await this.ready;
    return [...this.users.values()].map(toRecord);
  }

  /** The user when the password is right, else undefined. */
  async checkPassword(username: string, password: string): Promise<UserRecord | undefined> {
    await this.ready;
    const u = this.users.get(key(username));
    if (!u) return undefined;
    return (await verifyPassword(password, u.passwordHash)) ? toRecord(u) : undefined;
  }

  /** Adds a user; false when the name is taken. */
  async add(user: UserRecord, password: string): Promise<boolean> {
    const passwordHash = await hashPassword(password);
    await this.ready;
    // No await stands between this check and the `set` below, so of two simultaneous adds of one
    // name only one returns true.
    if (this.users.has(key(user.username))) return false;
    this.users.set(key(user.username), { ...user, duty: { ...user.duty }, passwordHash });
    return true;
  }

  async update(username: string, change: Partial<Omit<UserRecord, 'username'>>): Promise<UserRecord | undefined> {
    await this.ready;
    const u = this.users.get(key(username));
    if (!u) return undefined;
    // The change type leaves out `username`, as the map key comes from it and is not recomputed
    // here.
    Object.assign(u, change);
    return toRecord(u);
  }

  async setPassword(username: string, password: string): Promise<boolean> {
    await this.ready;
    const u = this.users.get(key(username));
    if (!u) return false;
    u.passwordHash = await hashPassword(password);
    return true;
  }

  async remove(username: string): Promise<boolean> {
    await this.ready;
    return this.users.delete(key(username));
  }
}
