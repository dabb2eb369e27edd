package android.content;
public abstract class Context {
  public static final int MODE_PRIVATE = 0; public static final String AUDIO_SERVICE = "audio"; public static final String PRINT_SERVICE = "print";
  @androidx.annotation.Nullable public final <T> T getSystemService(@androidx.annotation.NonNull Class<T> c) { return null; }
  public abstract Object getSystemService(@androidx.annotation.NonNull String name);
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  @androidx.annotation.Nullable public abstract android.content.ComponentName startService(Intent i);
  public abstract boolean stopService(Intent i);
  public abstract void sendBroadcast(Intent i);
  @androidx.annotation.NonNull public final String getString(int id) { return ""; }
  public abstract String getPackageName();
  public abstract void unregisterReceiver(BroadcastReceiver r);
}
