/*
 * Runs the real scanning notifier in a rendered shell and counts navigator pages, showing that
 * closing the loading dialog takes no other page, whether or not it has opened yet.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { readApp } from '@/core/state/provider_container';
import { renderShell, setupShell } from '@/test/render_shell';
import { scanCodeProvider } from './scan_code_provider';

// Loaded ahead so the dialog's own lazy import resolves from the module cache while a test
// settles.
beforeAll(async () => {
  await import('./scan_code_kit');
}, 60_000);

beforeEach(() => setupShell());

const settle = () => act(async () => {});
const pageCount = () => navigatorKey.current?.pages.length ?? 0;
const verifying = () => screen.queryByText('Verifying QR Code...');

describe("the scanner's loading dialog", () => {
  it('closed while its code still loads, never opens and takes no other page with it', async () => {
    renderShell();
    await act(async () => void pushRoute('/dummyRoute'));
    expect(pageCount()).toBe(2);
    const scanner = readApp(scanCodeProvider);
    act(() => {
      scanner.showLoadingDialog(true);
      // Runs in the same tick as the open, before its awaited import can continue, so the open
      // finds itself no longer wanted and adds no page.
      scanner.showLoadingDialog(false);
    });
    await settle();
    await settle();
    // Popping the top page instead would leave 1.
    expect(pageCount()).toBe(2);
    expect(verifying()).toBeNull();
  });

  it('open, closes its own page only', async () => {
    renderShell();
    await act(async () => void pushRoute('/dummyRoute'));
    const scanner = readApp(scanCodeProvider);
    act(() => scanner.showLoadingDialog(true));
    expect(await screen.findByText('Verifying QR Code...')).toBeTruthy();
    // Two pages before the dialog, plus its own.
    expect(pageCount()).toBe(3);
    act(() => scanner.showLoadingDialog(false));
    await settle();
    expect(pageCount()).toBe(2);
  });
});
