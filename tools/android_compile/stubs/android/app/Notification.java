package android.app;
/** What a posted notification holds, as its builder set it. */
public class Notification { public static final int FLAG_INSISTENT = 4; public static final int FLAG_ONGOING_EVENT = 2; public static final int FLAG_AUTO_CANCEL = 16;
  public int flags; @androidx.annotation.Nullable public PendingIntent contentIntent; @androidx.annotation.Nullable public PendingIntent fullScreenIntent; @androidx.annotation.Nullable public String category;
  private String channelId; private long timeout;
  public String getChannelId() { return channelId; }
  /** 0: no timeout. */
  public long getTimeoutAfter() { return timeout; }
  public static class Builder { private final Notification n = new Notification();
    public Builder(android.content.Context c, String channelId) { n.channelId = channelId; }
    public Builder setContentIntent(PendingIntent p) { n.contentIntent = p; return this; }
    public Builder setFullScreenIntent(PendingIntent p, boolean highPriority) { n.fullScreenIntent = p; return this; }
    public Builder setTimeoutAfter(long ms) { n.timeout = ms; return this; }
    public Builder setCategory(String c) { n.category = c; return this; }
    public Builder setOngoing(boolean o) { if (o) n.flags |= FLAG_ONGOING_EVENT; else n.flags &= ~FLAG_ONGOING_EVENT; return this; }
    public Builder setAutoCancel(boolean a) { if (a) n.flags |= FLAG_AUTO_CANCEL; else n.flags &= ~FLAG_AUTO_CANCEL; return this; }
    public Notification build() { return n; } } }
