import { describe, expect, it } from 'vitest';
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
    await EnvironmentSwitcher.switchEnvironment(Environment.development);
    expect(environmentName()).toBe('测试环境');
    await EnvironmentSwitcher.initializeEnvironment();
    expect(currentEnvironment()).toBe(Environment.production);
    expect(environmentName()).toBe('正式环境');
  });
});
