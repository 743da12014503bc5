/**
 * What the reporting server's ping answers: a JSON object whose keys are all optional. A key that
 * is absent or null changes nothing.
 */
export interface RemoteSettings {
  /** Whether interstitials may be shown at all. */
  readonly isEnabled?: boolean | null;
  /** The minimum time between two interstitials, in milliseconds. */
  readonly interstitialDelay?: number | null;
  /** Lower bound of the splash delay in milliseconds; acts only together with the upper bound. */
  readonly splashDelayMin?: number | null;
  /** Upper bound of the splash delay in milliseconds, inclusive. */
  readonly splashDelayMax?: number | null;
}

/** What a ping answer can change, in the order the keys are applied. */
export interface RemoteSettingsEffects {
  setEnabled(enabled: boolean): void;
  setInterstitialInterval(ms: number): void;
  /** Both bounds inclusive, `min` ≤ `max`. */
  addSplashDelay(min: number, max: number): void;
}

/** A ping answer that cannot be applied: not an object, or a key of the wrong type. */
export class RemoteSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingsError';
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'an array' : JSON.stringify(value);
}

function integer(settings: Record<string, unknown>, key: keyof RemoteSettings): number {
  const value = settings[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RemoteSettingsError(`"${key}" is not an integer: ${describe(value)}`);
  }
  return value;
}

const present = (settings: Record<string, unknown>, key: keyof RemoteSettings) =>
  settings[key] !== undefined && settings[key] !== null;

/**
 * Applies a decoded ping answer key by key: "isEnabled", then "interstitialDelay", then the splash
 * range. The first key of the wrong type throws a `RemoteSettingsError`; the keys applied before
 * it stay applied and the later ones are not looked at.
 */
export function applyRemoteSettings(decoded: unknown, effects: RemoteSettingsEffects): void {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new RemoteSettingsError(`The answer is not a JSON object: ${describe(decoded)}`);
  }
  const settings = decoded as Record<string, unknown>;

  if (present(settings, 'isEnabled')) {
    const enabled = settings.isEnabled;
    if (typeof enabled !== 'boolean') {
      throw new RemoteSettingsError(`"isEnabled" is not a boolean: ${describe(enabled)}`);
    }
    effects.setEnabled(enabled);
  }

  if (present(settings, 'interstitialDelay')) {
    effects.setInterstitialInterval(integer(settings, 'interstitialDelay'));
  }

  if (present(settings, 'splashDelayMin') && present(settings, 'splashDelayMax')) {
    const min = integer(settings, 'splashDelayMin');
    const max = integer(settings, 'splashDelayMax');
    if (max < min) {
      throw new RemoteSettingsError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    }
    effects.addSplashDelay(min, max);
  }
}
