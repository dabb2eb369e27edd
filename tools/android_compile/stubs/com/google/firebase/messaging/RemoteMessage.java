package com.google.firebase.messaging;
public final class RemoteMessage {
  private final java.util.Map<String, String> data; @androidx.annotation.Nullable private final String messageId;
  private RemoteMessage(java.util.Map<String, String> data, @androidx.annotation.Nullable String messageId) { this.data = data; this.messageId = messageId; }
  @androidx.annotation.NonNull public java.util.Map<String, String> getData() { return data; }
  /** 0: a message made with the Builder has none. */
  public long getSentTime() { return 0; }
  @androidx.annotation.Nullable public String getMessageId() { return messageId; }
  public static class Builder {
    private final java.util.Map<String, String> data = new java.util.LinkedHashMap<>(); @androidx.annotation.Nullable private String messageId;
    public Builder(@androidx.annotation.NonNull String to) {}
    @androidx.annotation.NonNull public Builder setMessageId(@androidx.annotation.NonNull String id) { messageId = id; return this; }
    @androidx.annotation.NonNull public Builder addData(@androidx.annotation.NonNull String k, @androidx.annotation.Nullable String v) { data.put(k, v); return this; }
    @androidx.annotation.NonNull public RemoteMessage build() { return new RemoteMessage(new java.util.LinkedHashMap<>(data), messageId); } } }
