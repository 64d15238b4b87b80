// Backend environments. The app always starts in production; the developer page may switch
// at run time, in memory only.
import type { ReactElement } from 'react';

export enum Environment {
  development = 0,
  production = 1,
}

let current: Environment = Environment.production;

export function currentEnvironment(): Environment {
  return current;
}

/** The demo backend answers here when an environment has no API host configured. */
export const DEMO_API_PATH = '/demo-api/';

function demoBaseUrl(): string {
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
  return new URL(DEMO_API_PATH, origin).toString();
}

/** A bare host becomes "https://" + host + "/api/"; a value with a scheme is used as given. */
export function baseUrlForHost(host: string): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) return `${trimmed}/api/`;
  return `https://${trimmed}/api/`;
}

function hostSetting(environment: Environment): string {
  const env = import.meta.env;
  const value = environment === Environment.development ? env.VITE_API_HOST_DEVELOPMENT : env.VITE_API_HOST_PRODUCTION;
  return typeof value === 'string' ? value.trim() : '';
}

export function isDemoEnvironment(environment: Environment = current): boolean {
  return hostSetting(environment) === '';
}

/** True when any environment is answered by the demo backend, so start-up must load it. */
export function needsDemoBackend(): boolean {
  return isDemoEnvironment(Environment.development) || isDemoEnvironment(Environment.production);
}

export const EnvironmentConfig = {
  /** Read at every request, so a switch takes effect with the next one. */
  get baseUrl(): string {
    return isDemoEnvironment(current) ? demoBaseUrl() : baseUrlForHost(hostSetting(current));
  },
  baseUrlOf(environment: Environment): string {
    return isDemoEnvironment(environment) ? demoBaseUrl() : baseUrlForHost(hostSetting(environment));
  },
};

export function environmentName(): string {
  return current > 0 ? '正式环境' : '测试环境';
}

type EnvironmentListener = () => void;
const listeners = new Set<EnvironmentListener>();

export const EnvironmentSwitcher = {
  async initializeEnvironment(): Promise<void> {
    // Only a development build (`npm start`) may be told to start in development, which shows the
    // floating button to the developer page; every built app starts in production.
    const startsInDevelopment = import.meta.env.DEV && import.meta.env.VITE_START_ENVIRONMENT === 'development';
    current = startsInDevelopment ? Environment.development : Environment.production;
  },
  async switchEnvironment(environment: Environment): Promise<void> {
    current = environment;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: EnvironmentListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The badge naming the current environment: orange for development, green otherwise. */
  getEnvironmentInfo(): ReactElement {
    const background = current === Environment.development ? 'rgba(255, 152, 0, 0.8)' : 'rgba(76, 175, 80, 0.8)';
    return (
      <span
        data-testid="env-badge"
        style={{ display: 'inline-block', padding: '4px 8px', borderRadius: 12, background, color: '#fff', fontWeight: 700, fontSize: 12, lineHeight: 'normal', whiteSpace: 'nowrap' }}
      >
        {environmentName()}
      </span>
    );
  },
};

export const wechatSettings = {
  appId: (import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? '',
  universalLink: (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? '',
};

// Demo values stand in while a deployment sets none, so the demo build has a link and a number to show.
const DEMO_INVITE_SITE_URL = 'https://m.mulan-health.example/';
const DEMO_SERVICE_HOTLINE = '400-800-1234';
const DEMO_RECORD_NUMBER = '浙ICP备2026000001号-1';
const DEFAULT_PHONE_CHECK_PATH = 'sms_check';

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

/** Deployment settings the pages show or use. */
export const appSettings = {
  inviteSiteUrl: setting(import.meta.env.VITE_INVITE_SITE_URL as string | undefined, DEMO_INVITE_SITE_URL),
  serviceHotline: setting(import.meta.env.VITE_SERVICE_HOTLINE as string | undefined, DEMO_SERVICE_HOTLINE),
  /** The site's public record number, shown on the settings page. */
  recordNumber: setting(import.meta.env.VITE_RECORD_NUMBER as string | undefined, DEMO_RECORD_NUMBER),
  /** The backend path that checks an SMS code outside the login (phone verification). */
  phoneCheckPath: setting(import.meta.env.VITE_PHONE_CHECK_PATH as string | undefined, DEFAULT_PHONE_CHECK_PATH),
};
