import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { expect, it } from 'vitest';
import { useIsMounted } from './use_is_mounted';

it('is true from the commit, before the effects have run, and false once unmounted', () => {
  const seen: boolean[] = [];
  let read = () => true;
  function Probe() {
    const mounted = useIsMounted();
    read = mounted;
    // Layout effects run before the passive ones: a tap handled there finds the component as a late tap would.
    useLayoutEffect(() => void seen.push(mounted()), [mounted]);
    return null;
  }
  const { unmount } = render(<Probe />);
  expect([seen, read()]).toEqual([[true], true]);
  unmount();
  expect(read()).toBe(false);
});
