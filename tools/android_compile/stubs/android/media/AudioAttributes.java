package android.media;
public final class AudioAttributes { public static final int USAGE_NOTIFICATION_RINGTONE = 6; public static final int CONTENT_TYPE_SONIFICATION = 4;
  public static class Builder { public Builder setUsage(int u) { return this; } public Builder setContentType(int t) { return this; } public AudioAttributes build() { return null; } } }
