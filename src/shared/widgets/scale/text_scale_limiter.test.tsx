/*
 * Renders a probe inside a limiter with bounds 1 and 1.15, itself inside a scope that plays the
 * system text size, and reads the result back from both the context and the `--ts` style.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextScaleLimiter, TextScaleScope, useTextScale } from './text_scale_limiter';

function Probe({ onMount }: { onMount?: () => void }) {
  useEffect(() => onMount?.(), [onMount]);
  return <span data-testid="probe">{useTextScale()}</span>;
}

function limited(system: number, onMount?: () => void) {
  return (
    <TextScaleScope scale={system}>
      <TextScaleLimiter maxScaleFactor={1.15} minScaleFactor={1.0}>
        <Probe onMount={onMount} />
      </TextScaleLimiter>
    </TextScaleScope>
  );
}

describe('TextScaleLimiter', () => {
  it.each([
    [2.0, '1.15'],
    [0.85, '1'],
    [1.1, '1.1'],
  ])('shows a system text size of %s at %s', (system, shown) => {
    render(limited(system));
    const probe = screen.getByTestId('probe');
    expect(probe.textContent).toBe(shown);
    expect((probe.parentElement as HTMLElement).style.getPropertyValue('--ts')).toBe(shown);
  });

  it('keeps its subtree mounted when the system size crosses a bound', () => {
    const mounted = vi.fn();
    const { rerender } = render(limited(1.1, mounted));
    rerender(limited(2.0, mounted));
    rerender(limited(0.5, mounted));
    expect(screen.getByTestId('probe').textContent).toBe('1');
    // The probe's effect runs again only on a new mount or a new callback. All three renders pass
    // the same mock, so a second call could only mean a remount.
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
