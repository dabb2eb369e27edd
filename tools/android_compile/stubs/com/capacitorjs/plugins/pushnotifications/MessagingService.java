package com.capacitorjs.plugins.pushnotifications;
public class MessagingService extends android.app.Service {
  public android.os.IBinder onBind(android.content.Intent i) { return null; }
  public void onMessageReceived(@androidx.annotation.NonNull com.google.firebase.messaging.RemoteMessage m) {} }
