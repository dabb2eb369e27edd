package com.capacitorjs.plugins.pushnotifications;
/** As the push plugin's: every message goes to the plugin, which keeps it for a page not yet started. */
public class MessagingService extends android.app.Service {
  public android.os.IBinder onBind(android.content.Intent i) { return null; }
  public void onMessageReceived(@androidx.annotation.NonNull com.google.firebase.messaging.RemoteMessage m) { PushNotificationsPlugin.sendRemoteMessage(m); } }
