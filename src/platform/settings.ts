/*
 * Resolves the app's configuration into constants once, when the module is first evaluated. Each
 * setting is looked up in the Expo config's extra section before the environment, and the
 * constants differ in what they become when neither has it.
 */
import Constants from 'expo-constants';

import { getBuildNumber } from './device';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;
/**
 * Only null or undefined falls through to the environment, so an empty text in extra still wins.
 * The key APP_ENV is looked up there as EXPO_PUBLIC_APP_ENV.
 */
const setting = (key: string): string | undefined => extra[key] ?? process.env[`EXPO_PUBLIC_${key}`];
/** The exact text "null" means unset. */
export const nullable = (value: string | undefined): string | undefined =>
  value === 'null' || !value ? undefined : value;

export const APP_VERSION = '2.11.201';
/** The edition's name ("Orvane", "Brisal"). */
export const APP_NAME = Constants.expoConfig?.name ?? '';
/**
 * Uses || rather than ??, so an empty setting also becomes production.
 */
export const APP_ENV = setting('APP_ENV') || 'production';
export const APP_BUILD_VERSION = getBuildNumber() ?? setting('APP_BUILD_VERSION') ?? '1';
export const API_BASE_URL = setting('API_BASE_URL') ?? '';
export const TESMAR_API_BASE_URL = setting('TESMAR_API_BASE_URL') ?? '';
export const S3_BUCKET_URL = setting('S3_BUCKET_URL') ?? '';
/**
 * Stays undefined when unset, so users of it must handle that case.
 */
export const NPS_BASE_URL = setting('NPS_BASE_URL');
export const SENTRY_DSN = nullable(setting('SENTRY_DSN'));
export const SENDBIRD_APP_ID = setting('SENDBIRD_APP_ID') ?? '';
export const FRESHCHAT_APP_ID = setting('FRESHCHAT_APP_ID') ?? '';
export const FRESHCHAT_APP_KEY = setting('FRESHCHAT_APP_KEY') ?? '';
export const MIXPANEL_TOKEN = nullable(setting('MIXPANEL_TOKEN'));
export const AZURE_APP_CLIENT_ID = setting('AZURE_APP_CLIENT_ID') ?? '';
export const AZURE_APP_TENANT_ID = setting('AZURE_APP_TENANT_ID') ?? '';
/** Each edition's App Store page ("https://apps.apple.com/app/id<store id>"), for the update prompt. */
export const ORVANE_APP_STORE_URL = setting('ORVANE_APP_STORE_URL') ?? '';
export const BRISAL_APP_STORE_URL = setting('BRISAL_APP_STORE_URL') ?? '';
