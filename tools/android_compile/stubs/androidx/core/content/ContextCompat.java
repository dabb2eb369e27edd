package androidx.core.content;
public class ContextCompat { public static final int RECEIVER_NOT_EXPORTED = 4;
  public static int checkSelfPermission(@androidx.annotation.NonNull android.content.Context c, @androidx.annotation.NonNull String p) { return 0; }
  @androidx.annotation.Nullable public static <T> T getSystemService(@androidx.annotation.NonNull android.content.Context c, @androidx.annotation.NonNull Class<T> cls) { return c.getSystemService(cls); }
  @androidx.annotation.Nullable public static android.content.Intent registerReceiver(@androidx.annotation.NonNull android.content.Context c, @androidx.annotation.Nullable android.content.BroadcastReceiver r, @androidx.annotation.NonNull android.content.IntentFilter f, int flags) { return null; } }
