/** At most `max` in any window of `windowMs` (a fixed window that starts with the first one). */
export interface Rate {
  max: number;
  windowMs: number;
}

/** How hard the shop makes guessing and flooding; an empty list switches that limit off. */
export interface ShopLimits {
  /** Codes and reset keys one client has sent to one mobile number or one account. */
  codesPerNumber: Rate[];
  /** Codes and reset keys asked for by one client (address), whatever the number. */
  codesPerClient: Rate[];
  /** One client's wrong codes for one number or account; asking for a new code does not give fresh tries. */
  codeTries: Rate[];
  /**
   * Wrong passwords of one client at one account, and of one client across names: past the limit that
   * client is refused, even the right password. Everyone's failures together at one account only slow it.
   */
  passwordFailures: Rate[];
  /**
   * After this many wrong passwords of a client at an account, its answers wait, a step longer each
   * time; the account's answers to everyone wait likewise once all clients together pass the limit above.
   */
  passwordSlowdown: { afterFailures: number; stepMs: number; maxMs: number } | undefined;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DEFAULT_SLOWDOWN = { afterFailures: 3, stepMs: 1000, maxMs: 5000 };

export const DEFAULT_LIMITS: ShopLimits = {
  codesPerNumber: [
    { max: 1, windowMs: MINUTE },
    { max: 5, windowMs: HOUR },
  ],
  codesPerClient: [
    { max: 3, windowMs: MINUTE },
    { max: 20, windowMs: HOUR },
  ],
  codeTries: [{ max: 5, windowMs: 15 * MINUTE }],
  passwordFailures: [{ max: 10, windowMs: 15 * MINUTE }],
  passwordSlowdown: DEFAULT_SLOWDOWN,
};

export const NO_LIMITS: ShopLimits = {
  codesPerNumber: [],
  codesPerClient: [],
  codeTries: [],
  passwordFailures: [],
  passwordSlowdown: undefined,
};

const UNIT_MS: Record<string, number> = { ms: 1, s: 1000, m: MINUTE, h: HOUR };

/** "5/15m,20/1h" as rates; "off" as none. */
export function parseRates(text: string): Rate[] {
  if (text === 'off') return [];
  return text.split(',').map((part) => {
    const match = /^(\d+)\/(\d+)(ms|s|m|h)$/.exec(part.trim());
    if (!match) throw new Error(`a limit is written like 5/1m or 1/30s,5/1h, not ${part}`);
    const windowMs = Number(match[2]) * UNIT_MS[match[3]];
    if (windowMs <= 0) throw new Error(`a limit's window must be longer than zero: ${part}`);
    return { max: Number(match[1]), windowMs };
  });
}

type RateName = 'codesPerNumber' | 'codesPerClient' | 'codeTries' | 'passwordFailures';

const RATE_FLAGS: Record<string, RateName> = {
  'codes-per-number': 'codesPerNumber',
  'codes-per-client': 'codesPerClient',
  'code-tries': 'codeTries',
  'password-failures': 'passwordFailures',
};

/**
 * The limits after `--limit` flags, applied in order to the defaults: "off" switches every limit
 * off, "NAME=RATES" (or "NAME=off") sets one, and "password-slow-after=N" (or "=off") moves the slowdown.
 */
export function limitsFromFlags(flags: readonly string[], base: ShopLimits = DEFAULT_LIMITS): ShopLimits {
  let limits = base;
  for (const flag of flags) {
    if (flag === 'off') {
      limits = NO_LIMITS;
      continue;
    }
    const [name, value] = flag.split('=', 2);
    if (value === undefined) throw new Error(`--limit takes off or NAME=VALUE, not ${flag}`);
    if (name === 'password-slow-after') {
      limits = { ...limits, passwordSlowdown: slowdownAfter(value) };
      continue;
    }
    const key = RATE_FLAGS[name];
    if (key === undefined) {
      const names = [...Object.keys(RATE_FLAGS), 'password-slow-after'].join(', ');
      throw new Error(`unknown limit ${name}; the limits are ${names}`);
    }
    limits = { ...limits, [key]: parseRates(value) };
  }
  return limits;
}

function slowdownAfter(value: string): ShopLimits['passwordSlowdown'] {
  if (value === 'off') return undefined;
  if (!/^\d+$/.test(value))
    throw new Error(`password-slow-after takes a number of failures or off, not ${value}`);
  return { ...DEFAULT_SLOWDOWN, afterFailures: Number(value) };
}
