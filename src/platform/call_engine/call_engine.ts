import { PortHolder } from '../port_holder';
import type { CallEnginePort } from './call_engine_port';
import { UnavailableCallEngine } from './unavailable_call_engine';

// Replaced by the web binding (and the stand-in's in stand-in builds) when those land.
export const callEnginePort = new PortHolder<CallEnginePort>('callEngine', () => new UnavailableCallEngine());
