import { randomBytes } from 'node:crypto';
import { type BookingState, seedBookingState } from './booking_state';
import { APP_VERSION_SEEDS, type AppVersionOffer } from './fixtures/app_version';
import { CONFIG_SEEDS } from './fixtures/config';
import { type PollState, seedPollState } from './fixtures/poll_records';
import { type StudentSeed, seedStudents } from './fixtures/students';
import { FIRST_NEW_USER_ID, USER_SEEDS } from './fixtures/users';
import { type SocialState, seedSocialState } from './routes/social';
import type { LoginCheck } from './types';

/** How long a sent SMS code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong entries after which a code is void and a new one must be asked for. */
export const SMS_MAX_FAILURES = 5;
/** How long the token of a verified phone number (change of phone, deregistration) is good for. */
export const VERIFY_TOKEN_TTL_MS = 10 * 60 * 1000;

export interface SmsCodeRecord {
  code: string;
  /** Epoch milliseconds, from the store's clock. */
  sentAt: number;
  /** The purpose number the app sent (login 0, deregister 10, …). */
  scene: number;
}

/**
 * Everything the endpoints may change. A new area adds its slice here and its seed in
 * `seedState`; handlers always go through `store.state`, because a reset swaps the whole object.
 */
export interface GatewayState {
  /** A string value is served verbatim, so a test can stage an entry that is not valid JSON. */
  config: Map<string, unknown>;
  /** Keyed by the "appType" query value; a missing key means nothing is on offer. */
  appVersions: Map<string, AppVersionOffer>;
  /**
   * Test mode: offers (or none) for clients whose User-Agent contains the key, ahead of the
   * platform's offer, so one journey's upgrade dialog is nobody else's.
   */
  agentVersions: Map<string, AppVersionOffer | null>;
  /** phone → the last code "sent" to it. */
  smsCodes: Map<string, SmsCodeRecord>;
  /** phone → wrong entries of its current code. */
  smsFailures: Map<string, number>;
  users: Map<number, GatewayUser>;
  nextUserId: number;
  /** One per sign-in; a refresh keeps the session and replaces its tokens. */
  sessions: Map<string, SessionRecord>;
  accessTokens: Map<string, AccessTokenRecord>;
  refreshTokens: Map<string, RefreshTokenRecord>;
  /** Verified phone numbers, by the one-time token the app passes on. */
  verifyTokens: Map<string, VerifyTokenRecord>;
  /** Parent user id → that parent's children, in list order. */
  students: Map<number, StudentSeed[]>;
  /** Answer records of the assessments, and the reports open for feedback. */
  poll: PollState;
  /** Booked slots, orders and their payment trades. */
  booking: BookingState;
  /** View and like counts, and each parent's likes and collections of news and cases. */
  social: SocialState;
}

export interface GatewayUser {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string | null;
  createdAt: string;
}

export interface SessionRecord {
  id: string;
  userId: number;
}

export interface AccessTokenRecord {
  sessionId: string;
  /** Epoch milliseconds; the token answers 402 from then on. */
  expiresAt: number;
}

export interface RefreshTokenRecord {
  sessionId: string;
  /** Single use: a second use means the token leaked, and ends the session. */
  used: boolean;
}

export interface VerifyTokenRecord {
  userId: number;
  mobile: string;
  scene: number;
  expiresAt: number;
}

export interface IssuedLogin {
  userId: number;
  accessToken: string;
  refreshToken: string;
}

export type SmsCodeCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'void';

export function seedState(upgradeOffer = true): GatewayState {
  return {
    config: new Map(Object.entries(structuredClone(CONFIG_SEEDS))),
    appVersions: new Map(upgradeOffer ? Object.entries(structuredClone(APP_VERSION_SEEDS)) : []),
    agentVersions: new Map(),
    smsCodes: new Map(),
    smsFailures: new Map(),
    users: new Map(USER_SEEDS.map((seed) => [seed.id, { ...seed }])),
    nextUserId: FIRST_NEW_USER_ID,
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    verifyTokens: new Map(),
    students: seedStudents(),
    poll: seedPollState(),
    booking: seedBookingState(),
    social: seedSocialState(),
  };
}

function newToken(kind: 'at' | 'rt' | 'vt' | 'ss'): string {
  return `${kind}_${randomBytes(24).toString('base64url')}`;
}

function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****';
}

export interface GatewayStoreOptions {
  accessTokenTtlMs: number;
  now: () => number;
  /** The gateway's log; "sent" SMS codes are delivered there. */
  log?: (line: string) => void;
  /** False: the seeds hold no upgrade offer. */
  upgradeOffer?: boolean;
}

export class GatewayStore {
  readonly accessTokenTtlMs: number;
  readonly now: () => number;
  readonly #log: (line: string) => void;
  readonly #upgradeOffer: boolean;
  #state: GatewayState;

  constructor(options: GatewayStoreOptions) {
    this.#upgradeOffer = options.upgradeOffer ?? true;
    this.#state = seedState(this.#upgradeOffer);
    this.accessTokenTtlMs = options.accessTokenTtlMs;
    this.now = options.now;
    this.#log = options.log ?? (() => {});
  }

  get state(): GatewayState {
    return this.#state;
  }

  /** Back to the seeds; fresh copies, so nothing a test changed survives. */
  reset(): void {
    this.#state = seedState(this.#upgradeOffer);
  }

  recordSmsCode(phone: string, code: string, scene: number): SmsCodeRecord {
    const record = { code, sentAt: this.now(), scene };
    this.#state.smsCodes.set(phone, record);
    this.#state.smsFailures.delete(phone);
    // The stand-in's SMS delivery: a developer reads the code here.
    // The one line a developer signing in needs: which number got which code.
    this.#log(`验证码 ${maskPhone(phone)}: ${code}`);
    return record;
  }

  /** Checks an entered code against the last one sent for this scene; a right one is used up. */
  checkSmsCode(phone: string, code: string, scene: number): SmsCodeCheck {
    const record = this.#state.smsCodes.get(phone);
    if (!record || record.scene !== scene) return 'missing';
    if (this.now() - record.sentAt >= SMS_CODE_TTL_MS) return 'expired';
    if (record.code !== code) {
      const failures = (this.#state.smsFailures.get(phone) ?? 0) + 1;
      this.#state.smsFailures.set(phone, failures);
      if (failures < SMS_MAX_FAILURES) return 'wrong';
      this.#state.smsCodes.delete(phone);
      this.#state.smsFailures.delete(phone);
      return 'void';
    }
    this.#state.smsCodes.delete(phone);
    this.#state.smsFailures.delete(phone);
    return 'ok';
  }

  userById(userId: number): GatewayUser | null {
    return this.#state.users.get(userId) ?? null;
  }

  userByMobile(mobile: string): GatewayUser | null {
    for (const user of this.#state.users.values()) if (user.mobile === mobile) return user;
    return null;
  }

  /** A new parent, named after the number's last digits until they change it. */
  createUser(mobile: string): GatewayUser {
    const id = this.#state.nextUserId++;
    const user: GatewayUser = {
      id,
      mobile,
      nickname: `家长${mobile.slice(-4)}`,
      avatar: null,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.#state.users.set(id, user);
    return user;
  }

  /** Closes the account and ends every login of it. */
  deleteUser(userId: number): void {
    this.#state.users.delete(userId);
    this.revokeSessions(userId);
    for (const [token, record] of this.#state.verifyTokens) {
      if (record.userId === userId) this.#state.verifyTokens.delete(token);
    }
  }

  /** A new session with its first token pair. */
  issueLogin(userId: number): IssuedLogin {
    const session: SessionRecord = { id: newToken('ss'), userId };
    this.#state.sessions.set(session.id, session);
    return this.#issueTokens(session);
  }

  /** Whose access token this is, whether it has expired, or that it is no login at all. */
  checkAccessToken(token: string): LoginCheck {
    const record = this.#state.accessTokens.get(token);
    const session = record && this.#state.sessions.get(record.sessionId);
    if (!record || !session || !this.#state.users.has(session.userId)) return { state: 'invalid' };
    if (this.now() >= record.expiresAt) return { state: 'expired' };
    return { state: 'valid', userId: session.userId };
  }

  /**
   * Swaps a refresh token for a new pair. Access tokens already handed out stay good until they
   * expire, so calls under way when another call refreshed are not turned away. Using a
   * refresh token twice ends its session: only a copy held by someone else can do that.
   */
  rotateRefreshToken(token: string): IssuedLogin | 'invalid' | 'reused' {
    const record = this.#state.refreshTokens.get(token);
    const session = record && this.#state.sessions.get(record.sessionId);
    if (!record || !session || !this.#state.users.has(session.userId)) return 'invalid';
    if (record.used) {
      this.#revokeSession(session.id);
      return 'reused';
    }
    record.used = true;
    return this.#issueTokens(session);
  }

  /** Ends the session a refresh token belongs to (a used one still names it). */
  revokeByRefreshToken(token: string): boolean {
    const record = this.#state.refreshTokens.get(token);
    if (!record || !this.#state.sessions.has(record.sessionId)) return false;
    this.#revokeSession(record.sessionId);
    return true;
  }

  /** Ends the sessions of one user, or of everyone; returns how many. */
  revokeSessions(userId?: number): number {
    let count = 0;
    for (const session of [...this.#state.sessions.values()]) {
      if (userId === undefined || session.userId === userId) {
        this.#revokeSession(session.id);
        count += 1;
      }
    }
    return count;
  }

  /** Every access token handed out so far answers 402 from now on. */
  expireAccessTokens(): number {
    const now = this.now();
    for (const record of this.#state.accessTokens.values())
      record.expiresAt = Math.min(record.expiresAt, now);
    return this.#state.accessTokens.size;
  }

  issueVerifyToken(userId: number, mobile: string, scene: number): string {
    const token = newToken('vt');
    this.#state.verifyTokens.set(token, {
      userId,
      mobile,
      scene,
      expiresAt: this.now() + VERIFY_TOKEN_TTL_MS,
    });
    return token;
  }

  /** The verification behind a token, if it is this user's, of this scene and still good; not used up. */
  verification(token: string, userId: number, scene: number): VerifyTokenRecord | null {
    const record = this.#state.verifyTokens.get(token);
    if (!record || record.userId !== userId || record.scene !== scene) return null;
    return this.now() < record.expiresAt ? record : null;
  }

  spendVerifyToken(token: string): void {
    this.#state.verifyTokens.delete(token);
  }

  #issueTokens(session: SessionRecord): IssuedLogin {
    const accessToken = newToken('at');
    const refreshToken = newToken('rt');
    this.#state.accessTokens.set(accessToken, {
      sessionId: session.id,
      expiresAt: this.now() + this.accessTokenTtlMs,
    });
    this.#state.refreshTokens.set(refreshToken, { sessionId: session.id, used: false });
    return { userId: session.userId, accessToken, refreshToken };
  }

  #revokeSession(sessionId: string): void {
    this.#state.sessions.delete(sessionId);
    for (const [token, record] of this.#state.accessTokens) {
      if (record.sessionId === sessionId) this.#state.accessTokens.delete(token);
    }
    for (const [token, record] of this.#state.refreshTokens) {
      if (record.sessionId === sessionId) this.#state.refreshTokens.delete(token);
    }
  }

  lastSmsCode(phone: string): SmsCodeRecord | null {
    return this.#state.smsCodes.get(phone) ?? null;
  }
}
