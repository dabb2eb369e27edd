// The realtime server's test controls: what a realtime fault rule does the moment it is added (drops,
// expired tokens, floods), and the client log batches tests read back.
import { DisconnectCode } from './centrifugo_protocol';
import type { FaultRule } from './fault_rules';
import { record } from './realtime_channels';
import type { SocketSessions } from './realtime_connection';
import type { Publications } from './realtime_publication';
import type { HubRuntime } from './realtime_runtime';

export class RealtimeControls {
  private readonly logBatches: unknown[][] = [];

  constructor(
    private readonly runtime: HubRuntime,
    private readonly sessions: SocketSessions,
    private readonly publications: Publications,
  ) {}

  onFaultAdded(rule: FaultRule): void {
    if (rule.kind === 'socket_drop') {
      // A rule without a remaining count sets no limit on the drop.
      const dropped = this.sessions.drop(rule.remaining ?? Infinity);
      // Takes the fault once per connection really dropped, not once per connection asked for.
      for (let i = 0; i < dropped; i++) this.runtime.state.faults.takeRealtime('socket_drop');
    } else if (rule.kind === 'token_expired') {
      // Open connections learn it now; the reconnects that follow are refused while the rule lasts.
      this.sessions.disconnectAll(DisconnectCode.tokenExpired);
    } else if (rule.kind === 'deliver_flood') {
      this.flood(rule);
    }
  }

  private flood(rule: FaultRule): void {
    const perSecond = rule.perSecond ?? 1;
    const total = perSecond * (rule.seconds ?? 1);
    // Spread last into each message, so a field here replaces the generated one, even uuid or
    // flood_seq; publishing still goes to rule.channel.
    const extra = record(rule.data);
    const tickMs = 10;
    const perTick = perSecond / (1000 / tickMs);
    let sent = 0;
    let owed = 0;
    const started = Date.now();
    const tick = () => {
      // Recomputed from elapsed time, so a late timer catches up and fractions carry over. At 250
      // per second perTick is 2.5: the first tick sends 2, and one 10 ms later is owed 2.5 * 2 - 2
      // = 3.
      owed = perTick * ((Date.now() - started) / tickMs + 1) - sent;
      while (owed >= 1 && sent < total) {
        sent++;
        owed--;
        this.publications.publishJson(rule.channel, {
          e_t: 'msg.send',
          module: 'chat',
          channel: rule.channel,
          uuid: `flood-${rule.id}-${sent}`,
          msg: `Flood message ${sent} of ${total}`,
          flood_seq: sent,
          ts: this.runtime.state.clock.now(),
          ...extra,
        });
      }
      if (sent >= total || this.runtime.closed) {
        this.runtime.state.faults.remove(rule.id);
        return;
      }
      this.runtime.later(tickMs, tick);
    };
    // The first tick runs synchronously, so at 100 per second or more messages go out before
    // onFaultAdded returns.
    tick();
  }

  recordLogBatch(logs: unknown[]): void {
    this.logBatches.push(logs);
  }

  logs(): unknown[][] {
    // Copies both array levels, so callers can't reorder or trim the stored batches; the log
    // entries themselves are shared.
    return this.logBatches.map((batch) => [...batch]);
  }

  clearLogs(): void {
    this.logBatches.length = 0;
  }
}
