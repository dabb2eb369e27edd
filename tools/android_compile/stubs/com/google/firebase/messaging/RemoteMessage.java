package com.google.firebase.messaging;
public final class RemoteMessage {
  private final java.util.Map<String, String> data; @androidx.annotation.Nullable private final String messageId;
  private final long sentTime;
  private RemoteMessage(java.util.Map<String, String> data, @androidx.annotation.Nullable String messageId, long sentTime) { this.data = data; this.messageId = messageId; this.sentTime = sentTime; }
  /** As Firebase reads a delivered message: its own keys ("google.", "gcm.", "from") apart from the data. */
  public RemoteMessage(@androidx.annotation.NonNull android.os.Bundle b) {
    java.util.Map<String, String> d = new java.util.LinkedHashMap<>();
    for (String k : b.keySet()) if (!k.startsWith("google.") && !k.startsWith("gcm.") && !k.equals("from") && !k.equals("message_type") && !k.equals("collapse_key")) { Object v = b.get(k); if (v instanceof String) d.put(k, (String) v); }
    data = d;
    messageId = b.getString("google.message_id") != null ? b.getString("google.message_id") : b.getString("message_id");
    Object sent = b.get("google.sent_time");
    long at = 0;
    if (sent instanceof Long) at = (Long) sent;
    else if (sent instanceof String) { try { at = Long.parseLong((String) sent); } catch (NumberFormatException e) { at = 0; } }
    sentTime = at;
  }
  @androidx.annotation.NonNull public java.util.Map<String, String> getData() { return data; }
  /** 0 when it has none (a message made with the Builder). */
  public long getSentTime() { return sentTime; }
  @androidx.annotation.Nullable public String getMessageId() { return messageId; }
  public static class Builder {
    private final java.util.Map<String, String> data = new java.util.LinkedHashMap<>(); @androidx.annotation.Nullable private String messageId;
    public Builder(@androidx.annotation.NonNull String to) {}
    @androidx.annotation.NonNull public Builder setMessageId(@androidx.annotation.NonNull String id) { messageId = id; return this; }
    @androidx.annotation.NonNull public Builder addData(@androidx.annotation.NonNull String k, @androidx.annotation.Nullable String v) { data.put(k, v); return this; }
    @androidx.annotation.NonNull public RemoteMessage build() { return new RemoteMessage(new java.util.LinkedHashMap<>(data), messageId, 0); } } }
