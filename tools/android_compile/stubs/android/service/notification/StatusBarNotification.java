package android.service.notification;
public class StatusBarNotification {
  private final int id; private final android.app.Notification notification;
  public StatusBarNotification(int id, android.app.Notification notification) { this.id = id; this.notification = notification; }
  public int getId() { return id; } public android.app.Notification getNotification() { return notification; } }
