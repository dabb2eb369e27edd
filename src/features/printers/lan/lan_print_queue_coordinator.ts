// The kiosk's tracker of station jobs: one job at a time, each with an id, a 60 s deadline that every
// acceptance restarts, and exactly one outcome unless the job is released or the session ends. Only the
// station the job was sent to answers for it: PubNub's publisher, not the reply's "from", says who replied.
import { admit } from '@/core/services/communication_services/event_trust';
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { logDebug, logError } from '@/core/utils/log_error';
import { isTrueFlag, LanMessageType, nextJobId, wireText } from './lan_protocol';
import { PubNubLanTransport, type LanListener, type LanPrintingTransport } from './pubnub_lan_transport';

export enum LanPrintCoordinatorState {
  idle = 'idle',
  sending = 'sending',
  waitingAck = 'waitingAck',
  timeout = 'timeout',
}

export enum PrintOutcome {
  printed = 'printed',
  failed = 'failed',
  cancelled = 'cancelled',
  timedOut = 'timedOut',
}

export type PrintOutcomeCallback = (jobId: string, outcome: PrintOutcome) => void;

export const lanJobDeadlineMs = 60_000;

export const sessionNotActive = 'LanPrintQueueCoordinator session is not active';
export const sessionEndedWhileWaiting = 'LanPrintQueueCoordinator session ended while waiting';

interface JobDone {
  readonly promise: Promise<void>;
  complete(): void;
  completed: boolean;
}

function jobDone(): JobDone {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  const done: JobDone = {
    promise,
    completed: false,
    complete() {
      if (done.completed) return;
      done.completed = true;
      resolve();
    },
  };
  return done;
}

export class LanPrintQueueCoordinator {
  private static _instance: LanPrintQueueCoordinator | null = null;

  state = LanPrintCoordinatorState.idle;
  currentJobId: string | null = null;
  /** The station the open job was sent to; none until it is sent. */
  currentJobHost: string | null = null;
  sessionDeviceId: string | null = null;
  private jobDone: JobDone | null = null;
  private timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private inboxListener: LanListener | null = null;
  private onOutcome: PrintOutcomeCallback | null = null;
  isActive = false;
  /** Callers waiting for the open job, served strictly in turn. */
  private waiters: (() => void)[] = [];
  /** Listeners of the session's end, for a runner whose job an outside end cuts short. */
  private readonly sessionEndListeners = new Set<() => void>();

  constructor(private readonly transport: () => LanPrintingTransport = () => PubNubLanTransport.instance) {}

  static get instance(): LanPrintQueueCoordinator {
    LanPrintQueueCoordinator._instance ??= new LanPrintQueueCoordinator();
    return LanPrintQueueCoordinator._instance;
  }

  static resetForTests(): void {
    LanPrintQueueCoordinator._instance = null;
  }

  onSessionEnded(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  beginSession(onOutcome: PrintOutcomeCallback, { deviceId }: { deviceId?: string | null } = {}): void {
    this.isActive = true;
    this.onOutcome = onOutcome;
    this.sessionDeviceId = deviceId ?? null;
    if (this.inboxListener === null) {
      this.inboxListener = this.transport().subscribeDeviceInbox(
        (event, publisher) => this._onDeviceInboxEvent(event, publisher),
        deviceId ?? null,
      );
      this.setState(LanPrintCoordinatorState.idle);
    }
  }

  async beginJob({ deviceId }: { deviceId?: string | null } = {}): Promise<string> {
    if (!this.isActive) throw new Error(sessionNotActive);
    while (this.jobDone !== null) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
      if (!this.isActive) throw new Error(sessionEndedWhileWaiting);
    }
    const prefix = deviceId || this.sessionDeviceId || 'job';
    const id = this.newJobId(prefix);
    this.currentJobId = id;
    this.currentJobHost = null;
    this.jobDone = jobDone();
    this.setState(LanPrintCoordinatorState.sending);
    this.startTimeout();
    this.setState(LanPrintCoordinatorState.waitingAck);
    logDebug(`LanPrintQueueCoordinator: began job ${id}`, 'LanPrint');
    return id;
  }

  newJobId(prefix: string): string {
    return nextJobId(prefix);
  }

  /** The open job went to this station: only its replies count. */
  jobSentTo(jobId: string, hostId: string): void {
    if (jobId !== '' && jobId === this.currentJobId) this.currentJobHost = hostId;
  }

  startTimeout(): void {
    this.cancelTimeout();
    this.timeoutTimer = setTimeout(() => {
      this.timeoutTimer = null;
      if (this.currentJobId !== null) this.onTimeout(this.currentJobId);
    }, lanJobDeadlineMs);
  }

  cancelTimeout(): void {
    if (this.timeoutTimer !== null) clearTimeout(this.timeoutTimer);
    this.timeoutTimer = null;
  }

  onTimeout(jobId: string): void {
    if (!this.isActive || jobId !== this.currentJobId) return;
    this.setState(LanPrintCoordinatorState.timeout);
    this.onOutcome?.(jobId, PrintOutcome.timedOut);
    this.resetJob();
  }

  /** Releases the open job without an outcome; the next waiter gets its turn. */
  resetJob(): void {
    this.currentJobId = null;
    this.currentJobHost = null;
    this.cancelTimeout();
    this.releaseJob();
    this.setState(LanPrintCoordinatorState.idle);
  }

  private releaseJob(): void {
    const done = this.jobDone;
    this.jobDone = null;
    done?.complete();
    this.waiters.shift()?.();
  }

  setState(next: LanPrintCoordinatorState): void {
    if (next === this.state) return;
    logDebug(`LanPrintQueueCoordinator: state ${this.state} -> ${next}`, 'LanPrint');
    this.state = next;
  }

  _onDeviceInboxEvent(event: CommunicationEvent, publisher: string): void {
    if (!this.isActive) return;
    if (event.eventType === LanMessageType.accepted) this.handleAccepted(event, publisher);
    else if (event.eventType === LanMessageType.printed) this.handlePrinted(event, publisher);
  }

  /** Whether a reply is the open job's, from the station it was sent to; another device's is logged. */
  private isFromJobStation(event: CommunicationEvent, publisher: string): boolean {
    const job = wireText(event.data.job_id);
    if (job === null || job === '' || job !== this.currentJobId) {
      // A late reply to a job given up on, or one naming a job this kiosk never began.
      logDebug(
        `LanPrintQueueCoordinator: ignored a "${event.eventType}" for job ${job ?? ''}, not the open one`,
        'LanPrint',
      );
      return false;
    }
    const reply = { eventType: event.eventType, user: { id: publisher } };
    if (
      admit(
        'printer_station',
        ['badge_print_accepted', 'badge_printed'],
        reply,
        { owner: this.currentJobHost ?? '' },
        { sender: publisher },
      )
    )
      return true;
    logError(
      `LanPrintQueueCoordinator: ignored a "${event.eventType}" for job ${job} from "${publisher}", not the station it was sent to`,
    );
    return false;
  }

  handleAccepted(event: CommunicationEvent, publisher: string): void {
    if (!this.isFromJobStation(event, publisher)) return;
    this.startTimeout();
    logDebug(`LanPrintQueueCoordinator: job accepted ${this.currentJobId ?? ''}`, 'LanPrint');
  }

  handlePrinted(event: CommunicationEvent, publisher: string): void {
    if (!this.isFromJobStation(event, publisher)) return;
    const job = this.currentJobId ?? '';
    const printed = isTrueFlag(event.data.is_printed);
    const cancelled = isTrueFlag(event.data.is_cancelled);
    this.cancelTimeout();
    const outcome = cancelled ? PrintOutcome.cancelled : printed ? PrintOutcome.printed : PrintOutcome.failed;
    this.onOutcome?.(job, outcome);
    this.resetJob();
  }

  endSession(): void {
    this.isActive = false;
    this.cancelTimeout();
    this.onOutcome = null;
    this.currentJobId = null;
    this.currentJobHost = null;
    this.sessionDeviceId = null;
    const done = this.jobDone;
    this.jobDone = null;
    done?.complete();
    // Every waiter wakes and fails: the session they waited in is over.
    for (const wake of this.waiters.splice(0)) wake();
    const listener = this.inboxListener;
    this.inboxListener = null;
    void listener?.cancel();
    this.setState(LanPrintCoordinatorState.idle);
    for (const ended of [...this.sessionEndListeners]) ended();
  }
}
