/*
 * Checks that handing over a URI ends in true or false and never in a rejection, with a simulated
 * launcher scripted for each outcome.
 */
import { describe, expect, it } from 'vitest';
import { simulateLayer } from '@/platform/platform_simulated';
import { launchUri } from './launch';

describe('handing a URI to another app', () => {
  it.each([
    ['the dialer takes it', { opens: true }, true, ['tel:057188001001']],
    ['nothing takes it', { opens: false }, false, []],
    ['the hand-over fails', { opens: 'fail' as const }, false, []],
  ])('when %s, reports %s', async (_case, script, result, opened) => {
    const launcher = simulateLayer('appLauncher', script);
    await expect(launchUri('tel:057188001001')).resolves.toBe(result);
    // The launcher lists a URI only when it was really opened.
    expect(launcher.opened).toEqual(opened);
  });
});
