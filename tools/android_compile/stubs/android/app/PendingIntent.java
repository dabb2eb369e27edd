package android.app;
public final class PendingIntent { public static final int FLAG_UPDATE_CURRENT = 1; public static final int FLAG_IMMUTABLE = 2;
  public static PendingIntent getActivity(android.content.Context c, int code, android.content.Intent i, int flags) { return null; } }
