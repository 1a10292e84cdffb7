/**
 * Every key the app keeps in the key-value store. `SpUtil` takes only these: a fixed key of the
 * list below, or a key made by one of the builders of `spBuiltKeys`.
 */
export const SP_KEYS = [
  /** The login token (secure storage on phones). */
  "token",
  /** The live-class messaging signature (secure storage on phones). */
  "userSig",
  /** The member's interest tags, joined by commas. */
  "tags",
  /** "Open" once the consent has been given. */
  "firstOpen",
  /** The device identifier handed to the web pages. */
  "deviceid",
  /** The member's id, and the teacher's id when a teacher signed in. */
  "userId",
  "teacher_userId",
  /** The push service's registration id. */
  "jpushId",
  /** The login kind the login page last chose. */
  "nelvoPluginLoginTypeEnum",
] as const;

export type SpFixedKey = (typeof SP_KEYS)[number];

declare const builtKey: unique symbol;

/** A key built from a value (a member's phone, a sound's address); only `spBuiltKeys` makes one. */
export type SpBuiltKey = string & { readonly [builtKey]: true };

export type SpKey = SpFixedKey | SpBuiltKey;

const built = (key: string): SpBuiltKey => key as SpBuiltKey;

/** The keys built from a value. */
export const spBuiltKeys = {
  /** The update prompt's counters, one set per member phone (and per version for the install count). */
  update: {
    number: (phone: string) => built(`user_cache_version_number_${phone}`),
    showNum: (phone: string) => built(`user_cache_version_show_num_${phone}`),
    intervalDay: (phone: string) => built(`user_cache_version_interval_day_${phone}`),
    installNum: (phone: string, version: string) =>
      built(`user_cache_version_install_num_${phone}_${version}`),
  },
  /** Where a background sound was downloaded to, kept under the sound's own address. */
  backgroundSound: (url: string) => built(url),
} as const;
