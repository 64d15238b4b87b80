/*
 * Tests the position flow on a simulated geolocation layer, then the gate that keeps two flows
 * from overlapping. `setUp` builds the dependencies from a script of service, permission and fix
 * answers; the tests read the layer's call log, the stored texts and the mocks to see how far a
 * flow got. The gate tests need no geolocation at all, only promises they hold open themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSimulatedGeolocation, type SimulatedGeoScript } from '@/platform/geolocation/geolocation_simulated';
import { PositionFlowGate, runPositionFlow, type PositionFlowOutcome } from './store_position';

/**
 * An empty script gives the granted path that ends in 'stored'. `isCurrent` defaults to true, so
 * only a test about superseded flows has to pass its own.
 */
function setUp(script: Partial<SimulatedGeoScript>, isCurrent = () => true) {
  const geo = createSimulatedGeolocation(script);
  const stored: Array<[string, string]> = [];
  const deps = {
    geo,
    storePosition: vi.fn(async (lng: string, lat: string) => void stored.push([lng, lat])),
    reload: vi.fn(),
    toast: vi.fn(),
    log: vi.fn(),
    isCurrent,
  };
  return { geo, stored, deps };
}

describe('the position flow', () => {
  it.each<[string, Partial<SimulatedGeoScript>, PositionFlowOutcome, string[], boolean]>([
    ['granted: fix, store, reload', {}, 'stored', ['isServiceEnabled', 'checkPermission', 'getCurrentPosition'], false],
    ['service off, settings cannot open: stops', { serviceEnabled: false, settingsOpen: false }, 'noSettings', ['isServiceEnabled', 'openLocationSettings'], false],
    [
      'service off, settings opened: goes straight on and the fix fails',
      { serviceEnabled: false, settingsOpen: true },
      'failed',
      ['isServiceEnabled', 'openLocationSettings', 'checkPermission', 'getCurrentPosition'],
      false,
    ],
    ['denied, granted on request', { permission: 'denied', requestAnswer: 'granted' }, 'stored', ['isServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'], false],
    ['denied, denied again: stops without a word', { permission: 'denied', requestAnswer: 'denied' }, 'denied', ['isServiceEnabled', 'checkPermission', 'requestPermission'], false],
    ['denied forever at once: the toast', { permission: 'deniedForever' }, 'deniedForever', ['isServiceEnabled', 'checkPermission'], true],
    ['denied, answered denied forever: the toast', { permission: 'denied', requestAnswer: 'deniedForever' }, 'deniedForever', ['isServiceEnabled', 'checkPermission', 'requestPermission'], true],
    ['another state counts as usable', { permission: 'other' }, 'stored', ['isServiceEnabled', 'checkPermission', 'getCurrentPosition'], false],
    ['the time limit runs out', { fix: { timeout: true } }, 'failed', ['isServiceEnabled', 'checkPermission', 'getCurrentPosition'], false],
    ['the fix fails', { fix: { failure: '无信号' } }, 'failed', ['isServiceEnabled', 'checkPermission', 'getCurrentPosition'], false],
  ])('%s', async (_name, script, outcome, calls, toasted) => {
    const { geo, stored, deps } = setUp(script);
    expect(await runPositionFlow(deps)).toBe(outcome);
    // The full list of calls is compared, which also proves what was not asked: a permission
    // already granted is not requested again, and a flow that stops early never reaches
    // `getCurrentPosition`.
    expect(geo.calls.map((c) => c.op)).toEqual(calls);
    expect(deps.toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(deps.toast).toHaveBeenCalledWith('请在设置中开启定位权限');
    // Reload is tied to 'stored' alone. In the other outcomes the flow returns before reaching it,
    // so the list is not reloaded for a position that was not saved.
    expect(deps.reload).toHaveBeenCalledTimes(outcome === 'stored' ? 1 : 0);
    expect(stored.length).toBe(outcome === 'stored' ? 1 : 0);
    // The flow swallows the error and answers 'failed', which leaves the log line as the only
    // trace of the cause.
    if (outcome === 'failed') expect(deps.log.mock.calls[0][0]).toMatch(/^获取位置失败: /);
  });

  it('asks for the best accuracy within 120 seconds', async () => {
    const { geo, deps } = setUp({});
    await runPositionFlow(deps);
    expect(geo.calls.at(-1)).toEqual({ op: 'getCurrentPosition', request: { bestAccuracy: true, timeLimitMs: 120_000 } });
  });

  // Longitude comes first in the stored pair, although the fix names latitude first. Whole degrees
  // keep one decimal, so 30 becomes '30.0', and 1e-7 must be written out as '0.0000001' where
  // plain `String` would give '1e-7'.
  it.each([
    [{ latitude: 30.2741, longitude: 120.1551 }, ['120.1551', '30.2741']],
    [{ latitude: 30, longitude: 120 }, ['120.0', '30.0']],
    [{ latitude: -0.5, longitude: 1e-7 }, ['0.0000001', '-0.5']],
  ])('stores %j as decimal texts', async (position, texts) => {
    const { stored, deps } = setUp({ fix: { position } });
    await runPositionFlow(deps);
    expect(stored).toEqual([texts]);
  });

  it('a storage failure stores nothing further and does not reload', async () => {
    const { deps } = setUp({});
    // The write sits inside the same `try` as the fix, so its rejection takes the 'failed' path
    // and returns before the reload.
    deps.storePosition.mockRejectedValueOnce(new Error('disk full'));
    expect(await runPositionFlow(deps)).toBe('failed');
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('a fix of a superseded flow is not stored', async () => {
    // The currency check comes after the fix and before the write, so this flow runs through the
    // geolocation calls and only then drops its result.
    const { stored, deps } = setUp({}, () => false);
    expect(await runPositionFlow(deps)).toBe('superseded');
    expect(stored).toEqual([]);
    expect(deps.reload).not.toHaveBeenCalled();
  });
});

describe('PositionFlowGate', () => {
  it('starts no second flow while one waits, and one again after it ended', async () => {
    const gate = new PositionFlowGate();
    let finish!: () => void;
    // The promise stays open until `finish` is called. Its executor runs synchronously inside
    // `start`, so `finish` is already assigned once the first `start` returns.
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(gate.start(run)).toBe(true);
    expect(gate.start(run)).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    // `isRunning` is reset in a `finally` callback that runs after the promise settles, not during
    // `finish()`, so the test has to wait before it starts again.
    await vi.waitFor(() => expect(gate.isRunning).toBe(false));
    expect(gate.start(run)).toBe(true);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a retired flow is no longer current', async () => {
    const gate = new PositionFlowGate();
    let isCurrent!: () => boolean;
    gate.start(async (current) => {
      isCurrent = current;
      // This promise never settles, so the flow is still waiting when the gate is retired.
      await new Promise(() => undefined);
    });
    expect(isCurrent()).toBe(true);
    // The first flow holds generation 1; retiring raises the gate's counter to 2, and the flow's
    // own check then fails.
    gate.retire();
    expect(isCurrent()).toBe(false);
  });
});
