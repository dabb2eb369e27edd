package androidx.core.app;
public class NotificationCompat { public static final String CATEGORY_CALL = "call"; public static final int PRIORITY_HIGH = 1;
  public static class Builder { public Builder(android.content.Context c, String channel) {}
    public Builder setSmallIcon(int i) { return this; } public Builder setContentTitle(CharSequence t) { return this; }
    public Builder setContentText(CharSequence t) { return this; } public Builder setOngoing(boolean o) { return this; }
    public Builder setCategory(String c) { return this; } public Builder setPriority(int p) { return this; }
    public Builder setAutoCancel(boolean a) { return this; } public Builder setTimeoutAfter(long ms) { return this; }
    public Builder setContentIntent(android.app.PendingIntent p) { return this; } public Builder setFullScreenIntent(android.app.PendingIntent p, boolean h) { return this; }
    @androidx.annotation.NonNull public android.app.Notification build() { return null; } } }
