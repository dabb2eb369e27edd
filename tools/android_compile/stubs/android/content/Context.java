package android.content;
public abstract class Context {
  public static final int MODE_PRIVATE = 0; public static final String AUDIO_SERVICE = "audio"; public static final String PRINT_SERVICE = "print";
  public static final String NOTIFICATION_SERVICE = "notification"; public static final String KEYGUARD_SERVICE = "keyguard";
  /** As Android's: the service of that class's name, through getSystemService(String). */
  @androidx.annotation.Nullable public final <T> T getSystemService(@androidx.annotation.NonNull Class<T> c) {
    String name = getSystemServiceName(c);
    Object service = name == null ? null : getSystemService(name);
    return c.isInstance(service) ? c.cast(service) : null;
  }
  @androidx.annotation.Nullable public String getSystemServiceName(@androidx.annotation.NonNull Class<?> c) {
    if (c == android.app.NotificationManager.class) return NOTIFICATION_SERVICE;
    if (c == android.app.KeyguardManager.class) return KEYGUARD_SERVICE;
    if (c == android.media.AudioManager.class) return AUDIO_SERVICE;
    return null;
  }
  public abstract Object getSystemService(@androidx.annotation.NonNull String name);
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  @androidx.annotation.Nullable public abstract android.content.ComponentName startService(Intent i);
  public abstract boolean stopService(Intent i);
  public abstract void sendBroadcast(Intent i);
  @androidx.annotation.NonNull public final String getString(int id) { return ""; }
  public abstract String getPackageName();
  public abstract void unregisterReceiver(BroadcastReceiver r);
}
