/** Everything the server changes while it runs: accounts, bookmarks, comments, view counts. */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { type CommentInfo, categoryById, DEMO_USER_ID, posts, seedComments } from "./content.ts";

export interface Preference {
  themeMode: number;
  detailVariant: number;
}

export type LoginType = "app" | "google" | "apple" | "otp";

export interface Account {
  id: number;
  login: string;
  email: string;
  /** scrypt hash and salt; passwords are never kept in clear. */
  passwordHash: Buffer;
  /**
   * Belongs to `passwordHash`: replacing one without the other makes the password fail, so
   * setPassword changes both.
   */
  salt: Buffer;
  firstName: string;
  lastName: string;
  displayName: string;
  nicename: string;
  topics: number[];
  /** Absent until the user saves preferences (the sign-in reply then leaves the app's own). */
  preference?: Preference;
  /** Site path of the profile picture (prefixed with the site origin in replies). */
  avatarPath: string;
  /** Which sign-in made the account: password accounts are never reached by social sign-in. */
  kind: LoginType;
}

/**
 * The same password and salt give the same 32 bytes. The call is synchronous and holds up other
 * requests while it runs.
 */
export function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/**
 * timingSafeEqual throws when the lengths differ, so a stored hash must have the 32 bytes
 * hashPassword produces.
 */
export function passwordMatches(account: Account, password: string): boolean {
  return timingSafeEqual(hashPassword(password, account.salt), account.passwordHash);
}

export interface Upload {
  bytes: Buffer;
  type: string;
}

export interface DemoAccountSeed {
  email: string;
  password: string;
}

export class Store {
  accounts = new Map<number, Account>();
  nextUserId = 100;
  bookmarks = new Map<number, number[]>();
  comments: CommentInfo[] = [];
  nextCommentId = 1000;
  views = new Map<number, number>();
  uploads = new Map<string, Upload>();
  microblogTokens = new Set<string>();
  /**
   * Outlives reset, so frequent resets do not pay for scrypt each time.
   */
  private demoHash?: { password: string; salt: Buffer; hash: Buffer };

  constructor(private readonly demo: DemoAccountSeed) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.bookmarks.clear();
    this.views.clear();
    this.uploads.clear();
    this.microblogTokens.clear();
    this.nextUserId = 100;
    this.comments = seedComments();
    // One past the highest seeded id: seeds 3 and 8 give 9. This relies on at least one seed
    // comment, as Math.max of nothing is -Infinity.
    this.nextCommentId = Math.max(...this.comments.map((c) => c.id)) + 1;
    for (const p of posts) this.views.set(p.id, p.baseViews);
    // The demo password is hashed once per process; reset only restores the account.
    if (!this.demoHash || this.demoHash.password !== this.demo.password) {
      const salt = randomBytes(16);
      this.demoHash = {
        password: this.demo.password,
        salt,
        hash: hashPassword(this.demo.password, salt),
      };
    }
    this.accounts.set(DEMO_USER_ID, {
      id: DEMO_USER_ID,
      login: "jordanreyes",
      email: this.demo.email,
      passwordHash: this.demoHash.hash,
      salt: this.demoHash.salt,
      firstName: "Jordan",
      lastName: "Reyes",
      displayName: "Jordan Reyes",
      nicename: "jordan-reyes",
      topics: [3, 5, 14],
      preference: { themeMode: 0, detailVariant: 1 },
      avatarPath: `/images/avatars/user-${DEMO_USER_ID}.svg`,
      kind: "app",
    });
    // A new array on each reset, so earlier edits are dropped. The indexes need at least 14 posts.
    const demoBookmarks = [posts[3].id, posts[6].id, posts[13].id];
    this.bookmarks.set(DEMO_USER_ID, demoBookmarks);
  }

  /**
   * Matches email or login, ignoring case and outer spaces; blank input finds nothing. Google and
   * Apple accounts are passed over, so a password sign-in cannot reach them.
   */
  findByLogin(name: string): Account | undefined {
    const wanted = name.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const a of this.accounts.values()) {
      if (a.kind !== "app" && a.kind !== "otp") continue;
      if (a.email.toLowerCase() === wanted || a.login.toLowerCase() === wanted) return a;
    }
    return undefined;
  }

  /**
   * Unlike findByLogin this looks at accounts of every kind.
   */
  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === wanted) return a;
    return undefined;
  }

  loginTaken(login: string): boolean {
    const wanted = login.trim().toLowerCase();
    for (const a of this.accounts.values()) if (a.login.toLowerCase() === wanted) return true;
    return false;
  }

  /**
   * Does not check for duplicates, so callers need loginTaken and findByEmail first. The first
   * account after a reset gets id 100.
   */
  addAccount(fields: Omit<Account, "id" | "passwordHash" | "salt">, password: string): Account {
    const salt = randomBytes(16);
    const account: Account = {
      ...fields,
      id: this.nextUserId++,
      salt,
      passwordHash: hashPassword(password, salt),
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /**
   * Changes the account in place, so the stored one is updated without another `set`.
   */
  setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16);
    account.passwordHash = hashPassword(password, account.salt);
  }

  /**
   * Returns the stored array itself, creating it on first use, so what a caller adds or removes is
   * kept.
   */
  bookmarksOf(userId: number): number[] {
    let list = this.bookmarks.get(userId);
    if (!list) {
      list = [];
      this.bookmarks.set(userId, list);
    }
    return list;
  }

  approvedComments(postId: number): CommentInfo[] {
    return this.comments.filter((c) => c.postId === postId);
  }
}

/** Keeps only known category ids, without duplicates, in the given order. */
export function cleanTopics(ids: number[]): number[] {
  // A Set keeps the first occurrence: [5, 3, 5] becomes [5, 3] when both ids are known.
  return [...new Set(ids)].filter((id) => categoryById.has(id));
}
