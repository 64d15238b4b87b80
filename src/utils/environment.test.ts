/*
 * Checks how a host becomes a base URL and which environment the app starts in. The current
 * environment is module state shared by these tests, so those that read it set it through the
 * switcher first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseUrlForHost, Environment, EnvironmentSwitcher, environmentName, currentEnvironment } from './environment';

describe('environments', () => {
  it.each([
    ['api.example.com', 'https://api.example.com/api/'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/'],
    ['https://h.example/', 'https://h.example/api/'],
  ])('host %s gives base URL %s', (host, url) => {
    expect(baseUrlForHost(host)).toBe(url);
  });

  it('starts in production and names each environment', async () => {
    // Production is also the module's initial value, so the test leaves it first; otherwise an
    // initializeEnvironment that did nothing would pass.
    await EnvironmentSwitcher.switchEnvironment(Environment.development);
    expect(environmentName()).toBe('测试环境');
    await EnvironmentSwitcher.initializeEnvironment();
    expect(currentEnvironment()).toBe(Environment.production);
    expect(environmentName()).toBe('正式环境');
  });

  describe('the start setting', () => {
    afterEach(() => vi.unstubAllEnvs());

    it.each([
      [true, 'development', Environment.development],
      [true, 'production', Environment.production],
      [true, '', Environment.production],
      // A built app ignores it.
      [false, 'development', Environment.production],
    ])('development build: %s, VITE_START_ENVIRONMENT=%j: starts in environment %i', async (isDevBuild, value, expected) => {
      // Stubbing works without importing the module again because initializeEnvironment reads both
      // values when it is called.
      vi.stubEnv('DEV', isDevBuild);
      vi.stubEnv('VITE_START_ENVIRONMENT', value);
      await EnvironmentSwitcher.initializeEnvironment();
      expect(currentEnvironment()).toBe(expected);
    });
  });
});
