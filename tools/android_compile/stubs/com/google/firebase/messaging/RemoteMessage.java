package com.google.firebase.messaging;
public final class RemoteMessage { @androidx.annotation.NonNull public java.util.Map<String, String> getData() { return null; }
  public long getSentTime() { return 0; } @androidx.annotation.Nullable public String getMessageId() { return null; } }
