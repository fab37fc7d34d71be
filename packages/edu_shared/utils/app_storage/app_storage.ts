import { ValueNotifier } from '../../state/value_notifier';
import { AppDi } from '../app_di/app_di';

/**
 * A value bound to one preference key: read once when created, written through on every set
 * (equal or not, the write is started and not awaited), listeners told only of real changes.
 */
export class AppStorageValueNotifier<T> extends ValueNotifier<T> {
  constructor(
    defaultValue: T,
    read: (key: string) => T | undefined,
    readonly key: string,
    private readonly _write: (key: string, value: T) => Promise<void>,
  ) {
    super(read(key) ?? defaultValue);
  }

  protected override onSet(value: T): void {
    void this._write(this.key, value).catch(() => undefined);
  }
}

export class AppStorageString extends AppStorageValueNotifier<string> {
  constructor(key: string, defaultValue: string) {
    super(
      defaultValue,
      (k) => AppDi.prefs.getString(k),
      key,
      (k, v) => AppDi.prefs.setString(k, v),
    );
  }
}

export class AppStorageBoolean extends AppStorageValueNotifier<boolean> {
  constructor(defaultValue: boolean, key: string) {
    super(
      defaultValue,
      (k) => AppDi.prefs.getBool(k),
      key,
      (k, v) => AppDi.prefs.setBool(k, v),
    );
  }
}

/** An int that may be unset in use; null removes the key. */
export class AppStorageInt extends AppStorageValueNotifier<number | null> {
  constructor(key: string) {
    super(
      0,
      (k) => AppDi.prefs.getInt(k),
      key,
      (k, v) => (v === null ? AppDi.prefs.remove(k) : AppDi.prefs.setInt(k, v)),
    );
  }
}

/** Every key but "flavor" is the flavor, an underscore and the key's own name. */
export function flavorKey(name: string): string {
  return `${AppStorage.flavor.value}_${name}`;
}

let flavor: AppStorageString | null = null;
let isAgreePrivacy: AppStorageBoolean | null = null;
let shouldShowCareerPathPullGuide: AppStorageBoolean | null = null;

/** The app's shared stored values; each is made on first use and kept. */
export const AppStorage = {
  get flavor(): AppStorageString {
    flavor ??= new AppStorageString('flavor', 'prod');
    return flavor;
  },

  get isAgreePrivacy(): AppStorageBoolean {
    isAgreePrivacy ??= new AppStorageBoolean(false, flavorKey('is_agree_privacy'));
    return isAgreePrivacy;
  },

  get shouldShowCareerPathPullGuide(): AppStorageBoolean {
    shouldShowCareerPathPullGuide ??= new AppStorageBoolean(
      true,
      flavorKey('should_show_career_path_pull_guide'),
    );
    return shouldShowCareerPathPullGuide;
  },

  /** A fresh value on each call, holding what is stored now. `permission` is its name, e.g. "camera". */
  shouldShowRequestRationale(permission: string): AppStorageBoolean {
    return new AppStorageBoolean(true, flavorKey(`should_show_request_rationale/Permission.${permission}`));
  },

  /** @internal Tests only. */
  resetForTests(): void {
    flavor = null;
    isAgreePrivacy = null;
    shouldShowCareerPathPullGuide = null;
  },
};
