/** A chat message. */
export class Message {
  readonly id: string;
  readonly text: string;
  readonly messageType: string;
  readonly participants: readonly unknown[];
  readonly reactions: readonly unknown[];
  readonly replies: readonly unknown[];
  readonly attachments: readonly unknown[];
  readonly extraData: Readonly<Record<string, unknown>>;

  constructor(
    fields: Partial<{
      id: string;
      text: string;
      messageType: string;
      participants: readonly unknown[];
      reactions: readonly unknown[];
      replies: readonly unknown[];
      attachments: readonly unknown[];
      extraData: Readonly<Record<string, unknown>>;
    }> = {},
  ) {
    this.id = fields.id ?? '';
    this.text = fields.text ?? '';
    this.messageType = fields.messageType ?? 'other';
    this.participants = fields.participants ?? [];
    this.reactions = fields.reactions ?? [];
    this.replies = fields.replies ?? [];
    this.attachments = fields.attachments ?? [];
    this.extraData = fields.extraData ?? {};
  }

  /** Empty texts, type "other", no participants, reactions, replies or attachments. */
  static empty(): Message {
    return new Message();
  }
}
