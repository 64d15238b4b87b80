/*
 * Tests the scenario switches first on the demoScenario store itself, by small scripts of steps,
 * then through fetch against a probe route added to demoServer. The switches live in module-level
 * lists that outlast a single test, so the cases rely on starting with none set: the first script
 * leaves "a" on fail, and the second expects a get on "a" to meet nothing.
 */
import { describe, expect, it } from 'vitest';
import { demoServer } from './node';
import { demoHttpHandlers, demoScenario, route, type DemoScenario, type DemoScenarioOptions, type Verb } from './kit';
import { EnvironmentConfig } from '@/utils/environment';

/**
 * In 'ask' the last item is the scenario expected, with undefined for an endpoint that answers
 * normally. A 'clear' without a path drops all switches.
 */
type Step = ['set', string, DemoScenario, DemoScenarioOptions?] | ['clear', string?] | ['ask', string, Verb, DemoScenario | undefined];

describe('scenario switches', () => {
  // In the queue case, "empty" stands while "fail" and "slow" wait for one request each, so three
  // gets meet fail, slow, then empty.
  it.each<[string, Step[]]>([
    ['a switch holds for every verb', [['set', 'a', 'fail'], ['ask', 'a', 'get', 'fail'], ['ask', 'a', 'post', 'fail'], ['ask', 'a', 'get', 'fail'], ['ask', 'b', 'get', undefined]]],
    ['a verb switch holds for that verb only', [['set', 'a', 'fail', { verb: 'post' }], ['ask', 'a', 'get', undefined], ['ask', 'a', 'post', 'fail']]],
    ['a verb switch goes before the path switch', [['set', 'a', 'slow'], ['set', 'a', 'empty', { verb: 'get' }], ['ask', 'a', 'get', 'empty'], ['ask', 'a', 'put', 'slow']]],
    ['a later switch of the same path and verb replaces the earlier', [['set', 'a', 'slow'], ['set', 'a', 'fail'], ['ask', 'a', 'get', 'fail']]],
    ['a one-request switch is used up', [['set', 'a', 'fail', { once: true }], ['ask', 'a', 'get', 'fail'], ['ask', 'a', 'get', undefined]]],
    ['one-request switches queue before the standing one', [['set', 'a', 'empty'], ['set', 'a', 'fail', { once: true }], ['set', 'a', 'slow', { once: true }], ['ask', 'a', 'get', 'fail'], ['ask', 'a', 'get', 'slow'], ['ask', 'a', 'get', 'empty']]],
    ['a one-request verb switch waits for its verb', [['set', 'a', 'http500', { verb: 'post', once: true }], ['ask', 'a', 'get', undefined], ['ask', 'a', 'post', 'http500'], ['ask', 'a', 'post', undefined]]],
    ['clearing one path leaves the others', [['set', 'a', 'fail'], ['set', 'b', 'fail', { once: true }], ['set', 'c', 'slow'], ['clear', 'a'], ['ask', 'a', 'get', undefined], ['ask', 'b', 'get', 'fail'], ['clear'], ['ask', 'c', 'get', undefined]]],
  ])('%s', (_case, steps) => {
    for (const step of steps) {
      // Steps run strictly in order, since an 'ask' goes through take and may use up a switch that
      // later steps would otherwise meet. Path and verb are put into the comparison so that a
      // failure names its step.
      if (step[0] === 'set') demoScenario.set(step[1], step[2], step[3]);
      else if (step[0] === 'clear') demoScenario.clear(step[1]);
      else expect([step[1], step[2], demoScenario.take(step[1], step[2])]).toEqual([step[1], step[2], step[3]]);
    }
  });

  it('a peek does not use up a one-request switch', () => {
    demoScenario.set('a', 'fail', { verb: 'put', once: true });
    expect(demoScenario.get('a')).toBe('fail');
    // The queued rule is for put, so a peek for get passes it by, while the peek without a verb
    // above finds it.
    expect(demoScenario.get('a', 'get')).toBeUndefined();
    expect(demoScenario.take('a', 'put')).toBe('fail');
  });

  it('an endpoint answers its switch once, then as before', async () => {
    // Handlers given to use go before those the server was set up with.
    demoServer.use(...demoHttpHandlers([route('get', 'kit_probe', () => ['row']), route('post', 'kit_probe', () => 'saved')]));
    demoScenario.set('kit_probe', 'fail', { verb: 'get', once: true });
    const call = async (method: string) => (await fetch(`${EnvironmentConfig.baseUrl}kit_probe`, { method })).json();
    // The POST comes first to show that it leaves the switch waiting for GET in the queue.
    expect(await call('POST')).toMatchObject({ code: 200, data: 'saved' });
    // The "fail" scenario answers HTTP 200 and carries the 500 inside the envelope, so the body
    // still parses as JSON.
    expect(await call('GET')).toMatchObject({ code: 500, data: null });
    expect(await call('GET')).toMatchObject({ code: 200, data: ['row'] });
  });

  it.each<[DemoScenario, number, string, string]>([
    ['http401', 401, 'application/json', '"code":401'],
    ['badJson', 200, 'application/json', '{"code":200,"data":{'],
    ['html', 200, 'text/html', '502 Bad Gateway'],
  ])('%s answers as a broken backend would', async (scenario, status, type, body) => {
    demoServer.use(...demoHttpHandlers([route('get', 'kit_probe', () => ['row'])]));
    demoScenario.set('kit_probe', scenario, { once: true });
    const reply = await fetch(`${EnvironmentConfig.baseUrl}kit_probe`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([status, type]);
    // Read as text, because the badJson body breaks off midway and would make json() throw.
    expect(await reply.text()).toContain(body);
  });
});
