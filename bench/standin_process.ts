// A stand-in in a process of its own, so a benchmark's figures hold the app's work alone: the script is forked
// under tsx, sent its settings, and answers with a first message that says where it listens.
import { fork, type ChildProcess, type Serializable } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface StandinProcess<T> {
  readonly proc: ChildProcess;
  /** The first message `accept` takes; fails when the process ends first or does not answer in two minutes. */
  readonly started: Promise<T>;
}

export function forkStandin<T>(
  script: URL,
  settings: Serializable,
  accept: (message: unknown) => T | null,
): StandinProcess<T> {
  const proc = fork(fileURLToPath(script), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const started = new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The stand-in process did not start in time')), 120_000);
    proc.once('exit', (code) => reject(new Error(`The stand-in process ended (${String(code)})`)));
    proc.on('message', (message) => {
      const found = accept(message);
      if (found !== null) {
        clearTimeout(timer);
        resolve(found);
      }
    });
  });
  void started.catch(() => undefined);
  proc.send(settings);
  return { proc, started };
}
