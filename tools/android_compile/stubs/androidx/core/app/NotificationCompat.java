package androidx.core.app;
/** Builds through the platform's builder, as androidx does from Android 8. */
public class NotificationCompat { public static final String CATEGORY_CALL = "call"; public static final int PRIORITY_HIGH = 1;
  public static class Builder { private final android.app.Notification.Builder b;
    public Builder(android.content.Context c, String channel) { b = new android.app.Notification.Builder(c, channel); }
    public Builder setSmallIcon(int i) { return this; } public Builder setContentTitle(CharSequence t) { return this; }
    public Builder setContentText(CharSequence t) { return this; } public Builder setOngoing(boolean o) { b.setOngoing(o); return this; }
    public Builder setCategory(String c) { b.setCategory(c); return this; } public Builder setPriority(int p) { return this; }
    public Builder setAutoCancel(boolean a) { b.setAutoCancel(a); return this; } public Builder setTimeoutAfter(long ms) { b.setTimeoutAfter(ms); return this; }
    public Builder setContentIntent(android.app.PendingIntent p) { b.setContentIntent(p); return this; } public Builder setFullScreenIntent(android.app.PendingIntent p, boolean h) { b.setFullScreenIntent(p, h); return this; }
    @androidx.annotation.NonNull public android.app.Notification build() { return b.build(); } } }
