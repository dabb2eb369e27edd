package android.app;
public abstract class Service extends android.content.ContextWrapper { public static final int START_NOT_STICKY = 2;
  @androidx.annotation.Nullable public abstract android.os.IBinder onBind(android.content.Intent intent);
  public int onStartCommand(@androidx.annotation.Nullable android.content.Intent intent, int flags, int startId) { return 0; }
  public final void startForeground(int id, Notification n) {} public final void startForeground(int id, @androidx.annotation.NonNull Notification n, int types) {}
  public final boolean stopSelfResult(int id) { return true; } public final void stopSelf(int id) {} public final void stopSelf() {} }
