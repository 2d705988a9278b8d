import { AsyncLocalStorage } from 'node:async_hooks';
import { HttpError } from './errors';

export const ACCOUNT_BUSY_MESSAGE = 'A payment for this account is already in progress, please wait a moment.';

export interface TurnLimits {
  /** Pieces of work of one account that may hold a database connection at once. */
  running: number;
  /** More of the same account that wait for a turn, in the process, holding no connection. */
  waiting: number;
  /** How long one of them waits before it is answered 429. */
  waitMs: number;
}

export const ACCOUNT_TURN_LIMITS: TurnLimits = { running: 2, waiting: 20, waitMs: 5_000 };

interface Waiter {
  go: () => void;
  timer: NodeJS.Timeout;
}

interface Account {
  running: number;
  waiting: Waiter[];
}

const busy = () => new HttpError(429, ACCOUNT_BUSY_MESSAGE, { success: false });

/**
 * Work that takes an account's row lock (payments, PIN checks, profile and PIN changes, the
 * deletion) holds a pool connection while it waits for that lock, so a burst of one account's
 * requests would take every connection of the process from everyone else. This lets each account
 * hold only a few at a time; the rest wait here, before a connection is taken, or are refused.
 * A turn is held per async context: work nested in a turn of the same account runs in it.
 */
export class AccountTurns {
  private readonly accounts = new Map<string, Account>();
  private readonly held = new AsyncLocalStorage<ReadonlySet<string>>();

  constructor(private readonly limits: TurnLimits = ACCOUNT_TURN_LIMITS) {}

  async run<T>(userId: string, work: () => Promise<T>): Promise<T> {
    const held = this.held.getStore();
    if (held?.has(userId)) return work();
    await this.take(userId);
    try {
      return await this.held.run(new Set([...(held ?? []), userId]), work);
    } finally {
      this.release(userId);
    }
  }

  /** Accounts with work running or waiting (an idle account keeps nothing here). */
  get size(): number {
    return this.accounts.size;
  }

  private take(userId: string): Promise<void> {
    let account = this.accounts.get(userId);
    if (!account) {
      account = { running: 0, waiting: [] };
      this.accounts.set(userId, account);
    }
    if (account.running < this.limits.running) {
      account.running += 1;
      return Promise.resolve();
    }
    if (account.waiting.length >= this.limits.waiting) return Promise.reject(busy());
    const queue = account.waiting;
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        go: () => {
          clearTimeout(waiter.timer);
          resolve();
        },
        timer: setTimeout(() => {
          queue.splice(queue.indexOf(waiter), 1);
          reject(busy());
        }, this.limits.waitMs),
      };
      queue.push(waiter);
    });
  }

  private release(userId: string): void {
    const account = this.accounts.get(userId);
    if (!account) return;
    // The turn passes straight to the next in line.
    const next = account.waiting.shift();
    if (next) return next.go();
    account.running -= 1;
    if (account.running === 0) this.accounts.delete(userId);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Runs work that takes the user's row lock in one of the account's few turns (on PostgreSQL;
     * the embedded engine's one connection already makes every request take turns). 429 when the
     * account has too much waiting already, or when its wait runs out.
     */
    accountTurn<T>(userId: string, work: () => Promise<T>): Promise<T>;
  }
}
