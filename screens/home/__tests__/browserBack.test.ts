/*
 * Checks how startBrowserBack keeps a browser history and a screen stack in step, using small
 * fakes for both. Changes on the app's side reach it through stackChanged; moves in the history
 * reach it through the onMove listener, which may then pop the stack through the control. The
 * setUp helpers change one side first and report afterwards, and the tests compare routes, history
 * state and address. The fake history calls its listeners inside go(), so no test has to wait.
 */
import type { BrowserHistory } from '../../../platform/browserHistory';
import { startBrowserBack } from '../browserBack';

// A browser history: entries, a cursor, and popstate delivered after go()/back().
function fakeHistory(): BrowserHistory & { entries: unknown[]; addresses: string[]; index: number; userGo: (delta: number) => void } {
  // The methods read and write through the history constant itself, so entries, addresses and
  // index seen by a test are the live values.
  const listeners = new Set<(state: unknown) => void>();
  const history = {
    entries: [null] as unknown[],
    addresses: ['/'],
    index: 0,
    state: () => history.entries[history.index],
    address: () => history.addresses[history.index],
    // Drops what lies ahead of the cursor, as a browser does: with three entries and the cursor on
    // 0, a push leaves two. Both lists are cut at the old index, so the index may move only
    // afterwards. Listeners are not told, just as pushState fires no popstate.
    push(state: unknown, address?: string) {
      history.addresses = [...history.addresses.slice(0, history.index + 1), address ?? history.addresses[history.index]];
      history.entries = history.entries.slice(0, history.index + 1);
      history.entries.push(state);
      history.index += 1;
    },
    replace(state: unknown, address: string) {
      history.entries[history.index] = state;
      history.addresses[history.index] = address;
    },
    back: () => history.go(-1),
    go(delta: number) {
      // Clamped to the list: back from index 0 gives max(0, -1) = 0, which counts as no move, and
      // the listeners stay silent.
      const next = Math.max(0, Math.min(history.entries.length - 1, history.index + delta));
      if (next === history.index) return;
      history.index = next;
      listeners.forEach((listener) => listener(history.entries[next]));
    },
    userGo: (delta: number) => history.go(delta),
    onMove(listener: (state: unknown) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return history;
}

function fakeStack() {
  const stack = { routes: ['Home'], pops: 0 };
  return {
    stack,
    control: {
      depth: () => stack.routes.length,
      address: () => `/${stack.routes[stack.routes.length - 1].toLowerCase()}`,
      // Counts calls, not routes, and keeps the first route whatever the count: three routes with
      // a count of 5 become slice(0, 1), which is Home alone.
      pop: (count: number) => {
        stack.pops += 1;
        stack.routes = stack.routes.slice(0, Math.max(1, stack.routes.length - count));
      },
    },
  };
}

function setUp() {
  const history = fakeHistory();
  const { stack, control } = fakeStack();
  const sync = startBrowserBack(history, control, 's1');
  const push = (id: string) => {
    stack.routes.push(id);
    sync.stackChanged();
  };
  const appPop = () => {
    // Removes the route directly and not through control.pop, so stack.pops counts only the pops
    // that the history side asked for.
    stack.routes.pop();
    sync.stackChanged();
  };
  const browserBack = () => {
    // The listener runs within userGo and may already have popped the stack; stackChanged then
    // reports the result, so the sync must accept a report of a change it caused itself.
    history.userGo(-1);
    sync.stackChanged();
  };
  return { history, stack, sync, push, appPop, browserBack };
}

describe('browser Back', () => {
  test('pops the top screen, one per Back', () => {
    const { stack, push, browserBack } = setUp();
    push('ChatView');
    push('ProfileView');
    browserBack();
    expect(stack.routes).toEqual(['Home', 'ChatView']);
    browserBack();
    expect(stack.routes).toEqual(['Home']);
  });

  test('on Home it stays in the app', () => {
    const { history, stack, browserBack } = setUp();
    browserBack();
    // The second Back shows that the first one left the history able to absorb another, with the
    // cursor again on the entry for a stack one deep.
    browserBack();
    expect(stack.routes).toEqual(['Home']);
    expect(history.state()).toMatchObject({ quorvelStack: 's1', depth: 1 });
  });

  test('a close by the app takes its history entry with it', () => {
    const { history, stack, push, appPop, browserBack } = setUp();
    push('SettingsPage');
    appPop();
    expect(history.state()).toMatchObject({ depth: 1 });
    push('ChatView');
    browserBack();
    expect(stack.routes).toEqual(['Home']);
    // One pop, from browserBack. Stepping the history back after appPop also reaches the listener,
    // and taking that for a Back by the user would make it 2.
    expect(stack.pops).toBe(1);
  });

  test('Forward to a closed screen steps back again without touching the stack', () => {
    const { history, stack, push, browserBack } = setUp();
    push('ChatView');
    browserBack();
    // The entry of the closed ChatView is still ahead of the cursor after Back. Moving onto it
    // must neither reopen the screen nor leave the cursor there.
    history.userGo(1);
    expect(stack.routes).toEqual(['Home']);
    expect(history.state()).toMatchObject({ depth: 1 });
  });

  test('entries of an earlier sign-in are not taken as screens', () => {
    const history = fakeHistory();
    history.push({ quorvelStack: 'old', depth: 1 });
    history.push({ quorvelStack: 'old', depth: 2 });
    const { stack, control } = fakeStack();
    // The old entries have the same shape and plausible depths, so only the stack id tells them
    // apart. The Back that follows must end on an entry of the new stack, with Home untouched.
    startBrowserBack(history, control, 'new');
    history.userGo(-1);
    expect(stack.routes).toEqual(['Home']);
    expect(history.state()).toMatchObject({ quorvelStack: 'new', depth: 1 });
  });

  test('stop removes the listener', () => {
    const { history, stack, sync, push } = setUp();
    push('ChatView');
    sync.stop();
    history.userGo(-1);
    // The history has moved while the stack has not, which shows that nothing listens after stop.
    expect(stack.routes).toEqual(['Home', 'ChatView']);
  });

  test('the address follows the top screen through pushes, the app\'s closes and browser Back', () => {
    const { history, push, appPop, browserBack } = setUp();
    expect(history.address()).toBe('/home');
    push('ChatView');
    expect(history.address()).toBe('/chatview');
    push('ProfileView');
    expect(history.address()).toBe('/profileview');
    appPop();
    expect(history.address()).toBe('/chatview');
    browserBack();
    expect(history.address()).toBe('/home');
  });

  test('a swapped top screen replaces its entry rather than adding one', () => {
    const { history, stack, sync, push } = setUp();
    push('ChatView');
    // Taken after the push, so it includes whatever entries the start added. The swap leaves the
    // depth at 2, and only the address shows that the top is another screen.
    const entries = history.entries.length;
    stack.routes[1] = 'ProfileView';
    sync.stackChanged();
    expect(history.entries.length).toBe(entries);
    expect(history.address()).toBe('/profileview');
  });
});
