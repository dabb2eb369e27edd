// One message as the assistant screen shows it, and the ids new messages get.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as ISO-8601 without a zone: milliseconds, then three more digits when `micros` is not 0. */
export function localIsoText(date: Date, micros = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : `${text}${pad(micros, 3)}`;
}

/**
 * The clock of message ids. The browser's clock reads whole milliseconds, so two messages made one after the
 * other could get the same id, and the second write would replace the first row; within one millisecond the
 * digits below it count up instead, so ids (and their texts, compared as text) always increase.
 */
export class MessageClock {
  private lastMs = Number.NEGATIVE_INFINITY;
  private micros = 0;

  constructor(private readonly now: () => Date = () => new Date()) {}

  next(): string {
    const ms = this.now().getTime();
    if (ms > this.lastMs) {
      this.lastMs = ms;
      this.micros = 0;
    } else if (++this.micros > 999) {
      this.lastMs += 1;
      this.micros = 0;
    }
    return localIsoText(new Date(this.lastMs), this.micros);
  }
}

export const messageClock = new MessageClock();

export class EventAssistantUiMessage {
  constructor(
    readonly id: string,
    readonly createdAt: string,
    readonly role: string,
    readonly text: string,
    readonly type: string = '',
    readonly typeId: string = '',
    readonly isTyping: boolean = false,
  ) {}

  /** A new message whose id and time are one reading of the clock. */
  static create(
    role: string,
    text: string,
    { isTyping = false, clock = messageClock }: { isTyping?: boolean; clock?: MessageClock } = {},
  ): EventAssistantUiMessage {
    const stamp = clock.next();
    return new EventAssistantUiMessage(stamp, stamp, role, text, '', '', isTyping);
  }

  get isAssistant(): boolean {
    return this.role === 'assistant';
  }

  /** Always ends typing. */
  copyWith(
    text: string,
    { createdAt, type, typeId }: { createdAt?: string; type?: string; typeId?: string } = {},
  ): EventAssistantUiMessage {
    return new EventAssistantUiMessage(
      this.id,
      createdAt ?? this.createdAt,
      this.role,
      text,
      type ?? this.type,
      typeId ?? this.typeId,
      false,
    );
  }
}
