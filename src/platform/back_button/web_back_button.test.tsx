import { afterEach, describe, expect, it } from 'vitest';
import { WebBackButton } from './web_back_button';

/** Resolves after the next `count` history traversals have been handled. */
function popStates(count = 1): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const listener = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', listener);
      resolve();
    };
    window.addEventListener('popstate', listener);
  });
}

/** A navigator stand-in: a depth that a back pops when `canPop` allows it. */
function stack(port: WebBackButton) {
  const state = { depth: 1, backs: 0, canPop: true };
  const detach = port.attach(() => {
    state.backs += 1;
    if (!state.canPop || state.depth <= 1) return false;
    state.depth -= 1;
    // By now the port has moved its index to the entry it landed on, so going from depth 3 to 2
    // finds index 1 already right and starts no second traversal.
    port.syncDepth(state.depth);
    return true;
  });
  const setDepth = (depth: number) => {
    state.depth = depth;
    port.syncDepth(depth);
  };
  return { state, detach, setDepth };
}

const entryIndex = () => (history.state as { __appNavigator?: { index: number } }).__appNavigator?.index;

describe('WebBackButton', () => {
  let detach: (() => void) | undefined;
  // Detaching removes the window listener; a port left attached would react to the next test's
  // traversals.
  afterEach(() => detach?.());

  it('keeps one history entry per page and turns the browser back into a pop', async () => {
    const port = new WebBackButton();
    const nav = stack(port);
    detach = nav.detach;
    const baseLength = history.length;
    nav.setDepth(2);
    nav.setDepth(3);
    expect(history.length).toBe(baseLength + 2);
    expect(entryIndex()).toBe(2);

    const back = popStates();
    history.back();
    await back;
    expect(nav.state).toMatchObject({ depth: 2, backs: 1 });
    expect(entryIndex()).toBe(1);

    // The app pops on its own: history follows without reporting a back.
    const appPop = popStates();
    nav.setDepth(1);
    await appPop;
    expect(nav.state.backs).toBe(1);
    expect(entryIndex()).toBe(0);
  });

  it('undoes a forward step, since a popped page cannot come back', async () => {
    const port = new WebBackButton();
    const nav = stack(port);
    detach = nav.detach;
    nav.setDepth(2);
    const appPop = popStates();
    nav.setDepth(1);
    await appPop;

    // Two events are due: the user's forward to index 1, then the port's own step back to index 0.
    const forwardAndBack = popStates(2);
    history.forward();
    await forwardAndBack;
    expect(entryIndex()).toBe(0);
    expect(nav.state).toMatchObject({ depth: 1, backs: 0 });
  });

  it('puts the entry back when the navigator does not pop', async () => {
    const port = new WebBackButton();
    const nav = stack(port);
    detach = nav.detach;
    nav.setDepth(2);
    nav.state.canPop = false;
    // One event is enough, because the refused entry is pushed again synchronously inside the
    // popstate handler.
    const back = popStates();
    history.back();
    await back;
    expect(nav.state).toMatchObject({ depth: 2, backs: 1 });
    expect(entryIndex()).toBe(1);
  });
});
