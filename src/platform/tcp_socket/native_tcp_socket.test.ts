/*
 * Tests the raw-socket binding against a fake plugin whose connects stay pending until the test
 * settles them. The fake logs each call as a string with its time-out, so the tests can check what
 * reached the plugin and what the binding stopped itself. The time-out tests run on a fake clock,
 * which lets seconds of waiting pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeTcpSocket, connectTimeoutMs, writeTimeoutMs, type RawSocketPlugin } from './native_tcp_socket';
import { SocketError } from './tcp_socket_port';

const codeError = (message: string, code: string) => Object.assign(new Error(message), { code });

/**
 * A plugin whose connects answer when the test says. As RawSocketPlugin.kt (its JVM test): a send to a client in
 * `stalled` (a printer that stopped reading) fails with "ETIMEDOUT" once its time-out has passed and drops the
 * connection, so a later send finds it closed.
 */
function fakePlugin() {
  // One entry per connect, in call order, so the first connect is settled through index 0.
  const pending: { resolve: (r: { client: number }) => void; reject: (e: unknown) => void }[] = [];
  const calls: string[] = [];
  const stalled = new Set<number>();
  const dropped = new Set<number>();
  const plugin: RawSocketPlugin = {
    connect: (options) => {
      calls.push(`connect ${options.host}:${options.port} in ${options.timeoutMs}`);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    send: ({ client, data, timeoutMs }) => {
      calls.push(`send ${client} ${data} in ${timeoutMs}`);
      // Checked before the stall, so a send after a drop fails at once and does not wait out a
      // second time-out.
      if (dropped.has(client)) return Promise.reject(codeError('The connection is closed', 'ECLOSED'));
      if (!stalled.has(client)) return Promise.resolve();
      return new Promise((_, reject) =>
        setTimeout(() => {
          dropped.add(client);
          reject(codeError(`The printer took nothing for ${timeoutMs} ms`, 'ETIMEDOUT'));
        }, timeoutMs),
      );
    },
    disconnect: ({ client }) => {
      calls.push(`disconnect ${client}`);
      dropped.add(client);
      return Promise.resolve();
    },
  };
  return { plugin, pending, calls, stalled };
}

afterEach(() => {
  // Some tests install a fake clock; the next test must not inherit it.
  vi.useRealTimers();
});

describe('NativeTcpSocket', () => {
  it('asks the plugin for a short time-out and sends the bytes unchanged, closing once', async () => {
    const { plugin, pending, calls } = fakePlugin();
    const connecting = new NativeTcpSocket(plugin).connect('10.0.0.7', 9100);
    // The binding calls the plugin synchronously inside connect, so the entry is already there
    // before anything is awaited.
    pending[0]!.resolve({ client: 4 });
    const socket = await connecting;
    // These four bytes are "XlhB/w==" in base64; 0xff shows that a byte above the ASCII range
    // passes unchanged.
    await socket.write(new Uint8Array([0x5e, 0x58, 0x41, 0xff]));
    await socket.close();
    // The socket is already closed, so this adds no second disconnect, and the write below is
    // refused before it reaches the plugin.
    socket.destroy();
    await expect(socket.write(new Uint8Array([1]))).rejects.toBeInstanceOf(SocketError);
    expect(calls).toEqual([
      `connect 10.0.0.7:9100 in ${connectTimeoutMs}`,
      `send 4 XlhB/w== in ${writeTimeoutMs}`,
      'disconnect 4',
    ]);
  });

  it('fails a refused host as a socket error', async () => {
    const { plugin, pending } = fakePlugin();
    const connecting = new NativeTcpSocket(plugin).connect('10.0.0.8', 9100);
    // The error carries no code property, only a message, so the binding supplies ECONNECT.
    pending[0]!.reject(new Error('ECONNREFUSED'));
    await expect(connecting).rejects.toMatchObject({ name: 'SocketError', code: 'ECONNECT' });
  });

  it('gives up on a host that never answers, and closes a connection that comes too late', async () => {
    vi.useFakeTimers();
    const { plugin, pending, calls } = fakePlugin();
    const connecting = new NativeTcpSocket(plugin).connect('10.0.0.9', 9100);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const failed = expect(connecting).rejects.toMatchObject({ name: 'SocketError', code: 'ETIMEDOUT' });
    // The page's own guard fires 500 ms after the plugin's time-out: 3000 + 500 = 3500 ms.
    await vi.advanceTimersByTimeAsync(connectTimeoutMs + 500);
    await failed;
    pending[0]!.resolve({ client: 9 });
    // Moves no time, but lets the pending promise callbacks run, and with them the late
    // disconnect.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('disconnect 9');
  });

  it('fails a write to a printer that stops reading as timed out, after the write time-out', async () => {
    vi.useFakeTimers();
    const { plugin, pending, stalled } = fakePlugin();
    const connecting = new NativeTcpSocket(plugin).connect('10.0.0.10', 9100);
    pending[0]!.resolve({ client: 5 });
    const socket = await connecting;
    stalled.add(5);
    const writing = socket.write(new Uint8Array(64));
    const failed = expect(writing).rejects.toMatchObject({ name: 'SocketError', code: 'ETIMEDOUT' });
    await vi.advanceTimersByTimeAsync(writeTimeoutMs);
    await failed;
    // The binding still counts the socket as open after the failed send, so this ECLOSED comes
    // from the plugin and is passed through.
    await expect(socket.write(new Uint8Array(1))).rejects.toMatchObject({ code: 'ECLOSED' });
    socket.destroy();
  });
});
