/*
 * Runs useBasePageState inside a real Navigator with routeObserver and checks which lifecycle
 * events reach which page, and in what order. The test pages append entries such as A:init to a
 * shared log and store their state functions in states, so a test can still question a page after
 * its removal. A test mounts a first route, drives the navigator through navigatorKey, lets
 * pending removals run with settle, and compares the log. Later groups cover a page that throws,
 * browser back, and who writes the log line for each event.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { PageStateCycle, useBasePageState, type BasePageState } from './base_page';
import { routeObserver } from './route_observer';
import { setLogSink } from '@/utils/log_long_print';
import { Navigator, navigatorKey, type NavigatorState, type RouteSettings } from '@/router/navigator';

/**
 * Tests replace this array instead of emptying it. The handlers read the variable at each push, so
 * they write to the new array.
 */
let log: string[] = [];
const states: Record<string, BasePageState> = {};

function TestPage({ name, children }: { name: string; children?: ReactNode }) {
  const [text, setText] = useState('');
  const state = useBasePageState(name, (cycle) => {
    log.push(`${name}:${PageStateCycle[cycle]}`);
  });
  // Both functions close over the hook's own record, so they keep reporting the right disposed
  // flag after the component has gone.
  states[name] = { isDisposed: state.isDisposed, safeSetState: state.safeSetState };
  (states as Record<string, unknown>)[`${name}.set`] = setText;
  return (
    <div>
      page {name} {text}
      {children}
    </div>
  );
}

/**
 * Has no route of its own: it takes push and pop from the route of the page it is rendered in.
 */
function NestedList() {
  useBasePageState('List', (cycle) => {
    log.push(`List:${PageStateCycle[cycle]}`);
  });
  return null;
}

function Broken(): never {
  throw new Error('chunk lost');
}

const factory = (settings: RouteSettings) => {
  // No result means the name is unknown to the navigator, which must then leave the stack as it
  // was.
  if (settings.name === 'missing') return undefined;
  if (settings.name === 'broken') return { build: () => <Broken /> };
  if (settings.name === 'withList')
    return {
      build: () => (
        <TestPage name="withList">
          <NestedList />
        </TestPage>
      ),
    };
  return { build: () => <TestPage name={settings.name} /> };
};

function mount(initial = 'A', strict = false) {
  // With no transition time, removals need no wait for an animation. System back is off here; the
  // tests about it render their own Navigator without this switch.
  const tree = <Navigator initialRoute={initial} onGenerateRoute={factory} observers={[routeObserver]} transitionMs={0} handleSystemBack={false} />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return navigatorKey.current as NavigatorState;
}

// Removal is delivered after React's commit (microtask); let it run.
const settle = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

beforeEach(() => {
  log = [];
  // The hook writes a log line for events as well as calling its handler; this sink swallows those
  // lines.
  setLogSink(() => {}, true);
});
afterEach(() => setLogSink(null));

describe('page lifecycle through the navigator', () => {
  it('delivers init then changeDependencies to a new page before anything else', () => {
    mount('A');
    expect(log).toEqual(['A:init', 'A:changeDependencies']);
  });

  it('tells the covered page push and pop around a second page, and the popped page only deactivate and dispose', async () => {
    const nav = mount('A');
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed('B');
    });
    expect(screen.getByText(/page B/)).toBeInTheDocument();
    // A hears push before B starts, because B sends init and changeDependencies only from its
    // layout effect, once it is mounted.
    expect(log).toEqual(['A:init', 'A:changeDependencies', 'A:push', 'B:init', 'B:changeDependencies']);
    log = [];
    act(() => nav.pop('answer'));
    await settle();
    // A hears pop first: B's two closing events wait in a microtask queued when it unmounts, which
    // is why settle comes before this check.
    expect(log).toEqual(['A:pop', 'B:deactivate', 'B:dispose']);
    await expect(result).resolves.toBe('answer');
    expect(screen.queryByText(/page B/)).not.toBeInTheDocument();
  });

  it('treats a dialog over a page like a page: push on open, pop on close, resolving with the close value', async () => {
    const nav = mount('A');
    let closeDialog: ((v?: string) => void) | undefined;
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = nav.showModal<string>((close) => {
        closeDialog = close;
        return <div>dialog</div>;
      });
    });
    expect(screen.getByText('dialog')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'modal']);
    act(() => closeDialog!('yes'));
    act(() => closeDialog!('again')); // a second close does nothing
    await settle();
    // The dialog is a plain div without the hook, so it adds no entries. The single A:pop also
    // shows that the second close was ignored.
    expect(log).toEqual(['A:init', 'A:changeDependencies', 'A:push', 'A:pop']);
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('dialog')).not.toBeInTheDocument();
  });

  it('notifies nobody of a replacement: the new page gets only its own start, the old one only its end', async () => {
    const nav = mount('splash');
    log = [];
    act(() => void nav.pushReplacement('index'));
    await settle();
    // The old page's end follows the new page's start, since it is sent from a microtask after the
    // unmount.
    expect(log).toEqual(['index:init', 'index:changeDependencies', 'splash:deactivate', 'splash:dispose']);
    expect(nav.routes.map((r) => r.name)).toEqual(['index']);
    expect(nav.canPop()).toBe(false);
  });

  it('drops safeSetState changes after dispose', async () => {
    const nav = mount('A');
    act(() => void nav.pushNamed('B'));
    const b = states.B;
    const change = vi.fn();
    act(() => b.safeSetState(change));
    // Proves that the change does run while B is mounted; the count staying at 1 after the pop
    // then means the later call was dropped.
    expect(change).toHaveBeenCalledTimes(1);
    act(() => nav.pop());
    await settle();
    expect(b.isDisposed()).toBe(true);
    b.safeSetState(change);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('delivers init once under StrictMode double mounting, and dispose only on the real removal', async () => {
    const nav = mount('A', true);
    await settle();
    // StrictMode runs the effect, its cleanup and the effect again. The started flag stops a
    // second init, and mounted is true again before the microtask looks, so no dispose is sent.
    expect(log).toEqual(['A:init', 'A:changeDependencies']);
    act(() => void nav.pushNamed('B'));
    await settle();
    expect(log.filter((l) => l.startsWith('B:'))).toEqual(['B:init', 'B:changeDependencies']);
    act(() => nav.pop());
    await settle();
    expect(log.filter((l) => l.startsWith('A:'))).toEqual(['A:init', 'A:changeDependencies', 'A:push', 'A:pop']);
    expect(log.slice(-2)).toEqual(['B:deactivate', 'B:dispose']);
  });

  it('gives nested stateful components push and pop with their page', async () => {
    const nav = mount('withList');
    log = [];
    act(() => void nav.pushNamed('B'));
    act(() => nav.pop());
    await settle();
    // Sorted because the test leaves open whether the page or its nested component is told first.
    expect(log.filter((l) => l.endsWith(':push')).sort()).toEqual(['List:push', 'withList:push']);
    expect(log.filter((l) => l.endsWith(':pop')).sort()).toEqual(['List:pop', 'withList:pop']);
  });

  it('popUntil tells each uncovered page in turn; pushNamedAndRemoveUntil tells only the page that stays', async () => {
    const nav = mount('A');
    act(() => void nav.pushNamed('B'));
    act(() => void nav.pushNamed('C'));
    log = [];
    act(() => nav.popUntil((r) => r.name === 'A'));
    await settle();
    // From A, B, C, removing C uncovers B and removing B uncovers A, so both hear pop in that
    // order. The closing events are filtered by page below, which leaves the order between B and C
    // open.
    expect(log.slice(0, 2)).toEqual(['B:pop', 'A:pop']);
    expect(log.slice(2).filter((l) => l.startsWith('C:'))).toEqual(['C:deactivate', 'C:dispose']);
    expect(log.slice(2).filter((l) => l.startsWith('B:'))).toEqual(['B:deactivate', 'B:dispose']);

    act(() => void nav.pushNamed('B'));
    log = [];
    act(() => void nav.pushNamedAndRemoveUntil('D' as 'index', (r) => r.name === 'A'));
    await settle();
    // D now covers A, so A hears push. B is taken out from between them and hears neither push nor
    // pop, only its own end.
    expect(log).toEqual(['A:push', 'D:init', 'D:changeDependencies', 'B:deactivate', 'B:dispose']);
    expect(nav.routes.map((r) => r.name)).toEqual(['A', 'D']);
  });

  it('never pops the first route, and resolves an unknown name at once with nothing', async () => {
    const nav = mount('A');
    act(() => nav.pop());
    expect(nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
    await expect(nav.pushNamed('missing')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    // A must not hear push for the unknown name, since nothing came to cover it.
    expect(log).toEqual(['A:init', 'A:changeDependencies']);
  });
});

describe('a page that fails', () => {
  it('shows a failure in its own layer only, and its back button closes it', async () => {
    const nav = mount('A');
    // React reports the render error on the console; the mock keeps that expected noise out of the
    // test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void nav.pushNamed('broken'));
    expect(screen.getByText('页面加载失败，请稍后重试')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['A']);
    expect(screen.getByText(/page A/)).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe('system back', () => {
  it('pops the top route on browser back, leaves the covered page mounted meanwhile, and never pops the first route', async () => {
    render(<Navigator initialRoute="A" onGenerateRoute={factory} observers={[routeObserver]} transitionMs={0} />);
    const nav = navigatorKey.current!;
    act(() => void nav.pushNamed('B'));
    // The covered page stays in the tree, hidden.
    expect(screen.getByText(/page A/, { ignore: '' }).closest('.nav-page')).toHaveClass('nav-hidden');
    act(() => history.back());
    // history.back takes effect asynchronously, so the stack has to be polled.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['A']));
    act(() => history.back());
    // Here the stack should not change, so polling would succeed at once and prove nothing. A
    // fixed wait gives a wrong pop time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(nav.routes.map((r) => r.name)).toEqual(['A']);
  });

  it('keeps a modal that refuses back dismissal open', async () => {
    render(<Navigator initialRoute="A" onGenerateRoute={factory} observers={[routeObserver]} transitionMs={0} />);
    const nav = navigatorKey.current!;
    act(() => void nav.showModal(() => <div>sticky</div>, { dismissOnBack: false }));
    act(() => history.back());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('sticky')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });
});

describe('the lifecycle log lines', () => {
  function Part({ name }: { name: string }) {
    useBasePageState(name);
    return null;
  }
  function Named({ name }: { name: string }) {
    useBasePageState(name);
    return <Part name={`${name}.list`} />;
  }

  it('the navigator writes its routes\' own pages\' lines, once each; nested components and pages of routes without a type name write theirs', async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => void (line.startsWith('[页面变化]') && lines.push(line.replace('[页面变化] ', ''))), true);
    // Routes other than bare carry a page name equal to the hook's type name. That makes the hook
    // quiet and leaves the line to the navigator; for bare the hook writes it.
    const named = (settings: RouteSettings) =>
      settings.name === 'bare' ? { build: () => <Named name="BarePage" /> } : { build: () => <Named name={`${settings.name}Page`} />, page: `${settings.name}Page` };
    render(<Navigator initialRoute="A" onGenerateRoute={named} observers={[routeObserver]} transitionMs={0} handleSystemBack={false} />);
    const nav = navigatorKey.current!;
    act(() => void nav.pushNamed('bare'));
    act(() => nav.pop());
    await settle();
    // The trailing space keeps APage from also matching the lines of APage.list.
    const ofPage = (page: string) => lines.filter((line) => line.startsWith(`${page} `));
    // If the hook and the navigator both wrote, each entry would appear twice here.
    expect(ofPage('APage')).toEqual(['APage -> init', 'APage -> changeDependencies', 'APage -> push', 'APage -> pop']);
    expect(ofPage('BarePage')).toEqual(['BarePage -> init', 'BarePage -> changeDependencies', 'BarePage -> deactivate', 'BarePage -> dispose']);
    expect(ofPage('APage.list')).toEqual(['APage.list -> init', 'APage.list -> changeDependencies', 'APage.list -> push', 'APage.list -> pop']);
    expect(ofPage('BarePage.list')).toEqual(['BarePage.list -> init', 'BarePage.list -> changeDependencies', 'BarePage.list -> deactivate', 'BarePage.list -> dispose']);
  });
});
