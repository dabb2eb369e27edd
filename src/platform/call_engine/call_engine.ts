import { Env } from '../../env/env';
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { CallEnginePort } from './call_engine_port';
import { DeferredCallEngine } from './deferred_call_engine';
import { UnavailableCallEngine } from './unavailable_call_engine';

// Stand-in builds in a browser speak to the stand-in's video service; the web binding lands beside it.
export const callEnginePort = new PortHolder<CallEnginePort>('callEngine', () =>
  Env.isStandinBuild && !isNativeApp()
    ? new DeferredCallEngine(async () => new (await import('./standin_call_engine')).StandinCallEngine())
    : new UnavailableCallEngine(),
);
