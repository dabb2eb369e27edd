import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextScaleLimiter, TextScaleScope, useTextScale } from './text_scale_limiter';

function Probe() {
  return <span data-testid="probe">{useTextScale()}</span>;
}

describe('TextScaleLimiter', () => {
  it.each([
    [2.0, '1.15', true],
    [0.85, '1', true],
    [1.1, '1.1', false],
  ])('shows a system text size of %s at %s', (system, shown, wraps) => {
    const { container } = render(
      <TextScaleScope scale={system}>
        <TextScaleLimiter maxScaleFactor={1.15} minScaleFactor={1.0}>
          <Probe />
        </TextScaleLimiter>
      </TextScaleScope>,
    );
    const probe = screen.getByTestId('probe');
    expect(probe.textContent).toBe(shown);
    // Within the bounds the limiter adds no layer of its own.
    expect(probe.parentElement === container.firstElementChild).toBe(!wraps);
    if (wraps) expect((probe.parentElement as HTMLElement).style.getPropertyValue('--ts')).toBe(shown);
  });
});
