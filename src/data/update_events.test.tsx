/*
 * Mounts small components that load through usePageData, publishes update events on the shared
 * EventBus and counts loader calls to see which queries were fetched again. Each test subscribes
 * the app's queryClient with a table of its own. The returned unsubscription goes into `stop`,
 * which the hook after each test calls, so no handler reaches the next one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageData } from '@/components/page';
import { EventBus } from '@/utils/event/event_bus';
import { CaseUpdateEvent, FamilyUpdateEvent } from '@/utils/event/update_events';
import { queryClient } from './client';
import { invalidateOnUpdateEvents } from './update_events';

let stop: () => void = () => undefined;
afterEach(() => stop());

describe('update events make keys stale', () => {
  it('a shown query under an event\'s prefix loads again; others, and other events, do not', async () => {
    stop = invalidateOnUpdateEvents(queryClient, [[FamilyUpdateEvent, [['family', 'list']]]]);
    const loads = { family: vi.fn(async () => '家人'), cases: vi.fn(async () => '病例') };
    function Shown() {
      const family = usePageData({ key: ['family', 'list', { uid: 1 }], load: loads.family });
      // A key no line of the app's own table covers.
      const cases = usePageData({ key: ['cases', 'sample'], load: loads.cases });
      return <p>{`${family.data}/${cases.data}`}</p>;
    }
    render(<Shown />);
    await screen.findByText('家人/病例');
    await act(async () => EventBus.instance.publish(FamilyUpdateEvent));
    await act(async () => EventBus.instance.publish(CaseUpdateEvent));
    // The family key begins with the prefix ['family', 'list'], so it loads on mount and again
    // after its event: 2. No prefix covers the cases key and CaseUpdateEvent has no line in this
    // table, so cases stays at 1.
    expect([loads.family.mock.calls.length, loads.cases.mock.calls.length]).toEqual([2, 1]);

    stop();
    await act(async () => EventBus.instance.publish(FamilyUpdateEvent));
    expect(loads.family).toHaveBeenCalledTimes(2);
  });

  it('two lines for one event both load again', async () => {
    stop = invalidateOnUpdateEvents(queryClient, [
      [FamilyUpdateEvent, [['family', 'list']]],
      [FamilyUpdateEvent, [['cases', 'list']]],
    ]);
    const loads = { family: vi.fn(async () => '家人'), cases: vi.fn(async () => '病例') };
    function Shown() {
      const family = usePageData({ key: ['family', 'list'], load: loads.family });
      const cases = usePageData({ key: ['cases', 'list'], load: loads.cases });
      return <p>{`${family.data}/${cases.data}`}</p>;
    }
    render(<Shown />);
    await screen.findByText('家人/病例');
    await act(async () => EventBus.instance.publish(FamilyUpdateEvent));
    // Were the second line's subscription to replace the first, family would stay at 1 here.
    expect([loads.family.mock.calls.length, loads.cases.mock.calls.length]).toEqual([2, 2]);
  });
});
