package android.app;
/** Keeps what the app posted, by id, until cancelled (the system's timeout and the user's swipe aside). */
public class NotificationManager { public static final int IMPORTANCE_HIGH = 4; public static final int IMPORTANCE_LOW = 2;
  private final java.util.Map<Integer, Notification> posted = new java.util.LinkedHashMap<>();
  private final java.util.Map<String, NotificationChannel> channels = new java.util.HashMap<>();
  public void createNotificationChannel(@androidx.annotation.NonNull NotificationChannel c) { synchronized (channels) { channels.putIfAbsent(c.getId(), c); } }
  public synchronized void notify(int id, Notification n) { posted.put(id, n); }
  public synchronized void cancel(int id) { posted.remove(id); }
  public synchronized void cancelAll() { posted.clear(); }
  @androidx.annotation.NonNull public synchronized android.service.notification.StatusBarNotification[] getActiveNotifications() {
    return posted.entrySet().stream().map(e -> new android.service.notification.StatusBarNotification(e.getKey(), e.getValue())).toArray(android.service.notification.StatusBarNotification[]::new);
  }
  public boolean canUseFullScreenIntent() { return true; } }
