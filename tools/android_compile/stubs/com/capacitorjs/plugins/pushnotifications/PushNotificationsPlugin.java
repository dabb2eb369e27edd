package com.capacitorjs.plugins.pushnotifications;
/** Its message keeping only: without a running plugin (no page yet) the last message waits for the plugin's load. */
public class PushNotificationsPlugin {
  @androidx.annotation.Nullable public static com.google.firebase.messaging.RemoteMessage lastMessage = null;
  public static void sendRemoteMessage(com.google.firebase.messaging.RemoteMessage m) { lastMessage = m; } }
