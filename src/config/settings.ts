/**
 * Every setting supplied with the build, read in one place. Values come from
 * EXPO_PUBLIC_* variables, which Expo inlines at build time; each has a default.
 * Variables must be read as literal `process.env.EXPO_PUBLIC_...` members so the
 * bundler can inline them.
 */
import Constants from 'expo-constants';

export interface AppSettings {
  /** Base URL of the ordering service, without a trailing slash. */
  apiBaseUrl: string;
  /** Milliseconds a request may take before it fails as a time-out. */
  requestTimeoutMs: number;
  mixpanelToken: string;
  storePageUrl: string;
  productRequestFormUrl: string;
  paymentPartnerUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  linkedinUrl: string;
  supportPhone: string;
  /** True in store builds: those refuse a base URL that is not https. */
  isRelease: boolean;
  /** True when the native build carries the Firebase configuration files. */
  hasFirebase: boolean;
  /** Milliseconds the splash stays before the launch starts; store builds always wait the full time. */
  splashWaitMs: number;
  /**
   * True in test builds (`EXPO_PUBLIC_KEEP_RECORDS=true`, never in store builds): the web build's
   * recording adapters keep a long log for browser tests to read; other builds keep a few entries.
   */
  keepRecords: boolean;
}

export const DEFAULT_API_BASE_URL = 'http://localhost:8080/api';
export const DEFAULT_SPLASH_WAIT_MS = 3000;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export class InsecureBaseUrlError extends Error {
  constructor(url: string) {
    super(`A release build needs an https service address, got "${url}"`);
    this.name = 'InsecureBaseUrlError';
  }
}

export function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { hasFirebase?: boolean };
  const isRelease = process.env.EXPO_PUBLIC_RELEASE === 'true';
  const apiBaseUrl = text(process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  if (isRelease && !apiBaseUrl.startsWith('https://')) {
    throw new InsecureBaseUrlError(apiBaseUrl);
  }
  return {
    apiBaseUrl,
    requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 60_000),
    mixpanelToken: text(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, '0123456789abcdef0123456789abcdef'),
    storePageUrl: text(
      process.env.EXPO_PUBLIC_STORE_PAGE_URL,
      'https://play.google.com/store/apps/details?id=com.quorvia.pharmacy',
    ),
    productRequestFormUrl: text(
      process.env.EXPO_PUBLIC_PRODUCT_REQUEST_FORM_URL,
      'https://forms.quorvia.example/product-request',
    ),
    paymentPartnerUrl: text(process.env.EXPO_PUBLIC_PAYMENT_PARTNER_URL, 'https://pay.quorvia.example/about'),
    facebookUrl: text(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/quorvia'),
    instagramUrl: text(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/quorvia'),
    linkedinUrl: text(process.env.EXPO_PUBLIC_LINKEDIN_URL, 'https://www.linkedin.com/company/quorvia'),
    supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+201000000000'),
    isRelease,
    hasFirebase: extra.hasFirebase === true,
    // A shorter splash is for test builds only.
    splashWaitMs: isRelease ? DEFAULT_SPLASH_WAIT_MS : positiveInt(process.env.EXPO_PUBLIC_SPLASH_MS, DEFAULT_SPLASH_WAIT_MS),
    keepRecords: !isRelease && process.env.EXPO_PUBLIC_KEEP_RECORDS === 'true',
  };
}

let current: AppSettings | undefined;

/** The settings of this run, read once. */
export function settings(): AppSettings {
  current ??= readSettings();
  return current;
}

/** Tests replace single settings; pass nothing to read them again. */
export function overrideSettings(patch?: Partial<AppSettings>): void {
  current = patch ? { ...readSettings(), ...patch } : undefined;
}
